/*
 * Keeps preferences and credentials in two exported maps behind the platform interfaces, so tests
 * can seed and inspect them directly and empty both with clearMemoryStores.
 */
import type { CredentialStore } from '../platform/credentials';
import type { PreferenceStore } from '../platform/preferences';

/** In-memory stand-ins for the platform stores, for unit tests in node. */
export const memoryPreferences = new Map<string, string>();
export const memoryCredentials = new Map<string, string>();

export const memoryPreferenceStore: PreferenceStore = {
  // Hands out a copy: changing the result does not change the store.
  readAll: () => Promise.resolve(new Map(memoryPreferences)),
  set: (key, value) => {
    memoryPreferences.set(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    memoryPreferences.delete(key);
    return Promise.resolve();
  },
};

export const memoryCredentialStore: CredentialStore = {
  set: (name, secret) => {
    memoryCredentials.set(name, secret);
    return Promise.resolve();
  },
  // A missing name gives null; an empty stored text is returned as it is.
  get: (name) => Promise.resolve(memoryCredentials.get(name) ?? null),
  remove: (name) => {
    memoryCredentials.delete(name);
    return Promise.resolve();
  },
};

export function clearMemoryStores(): void {
  memoryPreferences.clear();
  memoryCredentials.clear();
}
