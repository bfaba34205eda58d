import { useSyncExternalStore } from 'react';
import { provider, type Provider } from './provider.ts';

const versionOf = (): number => provider.version;

/**
 * The shared service object for a component: the component renders again every
 * time the object notifies its listeners.
 */
export function useProvider(): Provider {
  useSyncExternalStore(provider.subscribe, versionOf, versionOf);
  return provider;
}

/**
 * The number of notifications so far; changes at every notification. A screen
 * puts it in an effect's dependencies to re-read what it shows (the unread bells).
 */
export function useProviderVersion(): number {
  return useSyncExternalStore(provider.subscribe, versionOf, versionOf);
}
