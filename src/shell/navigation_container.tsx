// Android and iOS: React Navigation's container, with its hardware back button handling. The web
// build uses navigation_container.web.tsx.
import {
  NavigationContainer as ReactNavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { NavigationContainerProps } from './navigation_container_props';

/** The route state's owner for everything below it. */
export const NavigationContainer: <ParamList extends ParamListBase>(
  props: NavigationContainerProps<ParamList>,
) => ReactElement = ReactNavigationContainer;
