/*
 * Starts the seeded build with the benchmark-hooked app as its root component.
 */
import { registerRootComponent } from 'expo';

import { SeededApp } from './app_entry';

registerRootComponent(SeededApp);
