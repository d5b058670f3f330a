/*
 * Closes the servers that the setup left on globalThis, through stopServers.
 */
import { stopServers } from './global_setup';

export default async function globalTeardown(): Promise<void> {
  await stopServers();
}
