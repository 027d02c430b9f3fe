/*
 * Checks when the credential store goes to IndexedDB and when it answers from memory. A spy on
 * `IDBObjectStore.prototype.get` counts the reads while the store works on the browser's real
 * database. The imported store is shared by the tests, so each uses its own name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { credentialStore } from './credentials';

/** Counts the reads that reach the browser's database. */
function countReads() {
  // Without a replacement the spy still calls the real `get`. Reads of the key 'main' are left out
  // of the count.
  const get = vi.spyOn(IDBObjectStore.prototype, 'get');
  return () => get.mock.calls.filter(([key]) => key !== 'main').length;
}

describe('the credential store in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a name from the database once, and answers a write or a removal at once after it', async () => {
    await credentialStore.set('c1', 'secret-1');
    const reads = countReads();
    await expect(credentialStore.get('c1')).resolves.toBe('secret-1');
    await expect(credentialStore.get('c1')).resolves.toBe('secret-1');
    expect(reads()).toBe(0);

    // Not awaited yet, so that the next read overlaps the write.
    const written = credentialStore.set('c1', 'secret-2');
    // Read while the write is on its way: the new secret, not the one kept before.
    await expect(credentialStore.get('c1')).resolves.toBe('secret-2');
    await written;
    await credentialStore.remove('c1');
    await expect(credentialStore.get('c1')).resolves.toBeNull();
    // Still 0 after the removal: the null was also answered without a read.
    expect(reads()).toBe(0);
  });

  it('reads the database once for several requests of a name asked at once', async () => {
    const reads = countReads();
    // All three calls start before any has settled, so they have to share one pending read.
    const answers = await Promise.all([credentialStore.get('c3'), credentialStore.get('c3'), credentialStore.get('c3')]);
    expect(answers).toEqual([null, null, null]);
    expect(reads()).toBe(1);
  });

  it('asks the database again after a failed read', async () => {
    // Only the first `get` throws; later calls reach the real one. The failure must not be kept as
    // the answer for 'c4', hence two reads of that key.
    const get = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
      throw new Error('database closed');
    });
    await expect(credentialStore.get('c4')).rejects.toThrow('database closed');
    await expect(credentialStore.get('c4')).resolves.toBeNull();
    expect(get.mock.calls.filter(([key]) => key === 'c4')).toHaveLength(2);
  });
});
