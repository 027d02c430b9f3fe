import { credentialStore as real, type CredentialStore } from '../../src/platform/credentials';

export type { CredentialStore };

declare global {
  interface Window {
    /** Passwords a test stores before the app starts: connection id → password. */
    __seedPasswords?: Record<string, string>;
  }
}

// The real browser store, with the passwords a test seeded written first.
let seeded: Promise<void> | null = null;
const ready = () =>
  (seeded ??= (async () => {
    for (const [id, password] of Object.entries(window.__seedPasswords ?? {})) await real.set(id, password);
  })());

export const credentialStore: CredentialStore = {
  set: async (name, secret) => {
    await ready();
    await real.set(name, secret);
  },
  get: async (name) => {
    await ready();
    return real.get(name);
  },
  remove: async (name) => {
    await ready();
    await real.remove(name);
  },
};
