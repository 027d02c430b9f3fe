/*
 * Exercises usePagedList with a store that holds rows newest first. The hook asks for page 1 on
 * mount, the test settles each request by hand, and the store merges the page before the hook
 * draws its rows. The recorded keys show exactly which pages were requested, including repeats.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { usePagedList, type PageAnswer, type ReversedRows } from './use_paged_list';

interface Asked {
  key: number;
  resolve: (answer: PageAnswer<string>) => void;
  reject: (error: Error) => void;
}

/** Newest first, each row once, as a chat holds its messages; pages come oldest first. */
class NewestFirst implements ReversedRows<string> {
  rows: readonly string[] = [];
  appendOlder(page: readonly string[]): void {
    // A page arrives oldest first, so it is reversed before joining the older end: m2, m3, m4
    // becomes m4, m3, m2, and m4 is left out if held. A new array is assigned, leaving rows
    // already handed to the hook unchanged.
    this.rows = [...this.rows, ...[...page].reverse().filter((r) => !this.rows.includes(r))];
  }
  addNewest(row: string): void {
    this.rows = [row, ...this.rows];
  }
}

async function reversedList(pageSize = 3) {
  const asked: Asked[] = [];
  const store = new NewestFirst();
  const fetchPage = (key: number) => new Promise<PageAnswer<string>>((resolve, reject) => asked.push({ key, resolve, reject }));
  const hook = await renderHook(() => usePagedList(fetchPage, { pageSize, reversed: store }));
  const answer = async (rows: readonly string[] | Error) => {
    // Settles the most recent request, so a test must answer one page before asking for the next.
    const last = asked.at(-1);
    if (!last) throw new Error('no page was asked');
    await act(async () => {
      if (rows instanceof Error) last.reject(rows);
      else last.resolve({ rows });
      // Yields inside act so the hook's promise callbacks can set state before the assertions.
      await Promise.resolve();
    });
  };
  const call = async (run: () => void) => {
    await act(async () => {
      run();
      await Promise.resolve();
    });
  };
  // The list is read afresh on each call, as a saved result would keep old rows and status.
  return { asked, store, hook, answer, call, keys: () => asked.map((a) => a.key), list: () => hook.result.current };
}

describe('usePagedList, reversed', () => {
  it('puts each page above the rows held; a short page goes on, only an empty page ends, and new rows at the newest end reopen it at the next page', async () => {
    const t = await reversedList();
    expect(t.keys()).toEqual([1]);
    await t.answer(['m4', 'm5', 'm6']);
    expect(t.list().rows).toEqual(['m6', 'm5', 'm4']);
    await t.call(() => t.list().loadMore());
    // The history moved by one under the pages: the row held already is drawn once.
    await t.answer(['m2', 'm3', 'm4']);
    expect(t.list().rows).toEqual(['m6', 'm5', 'm4', 'm3', 'm2']);
    expect(t.list().status).toBe('ready');
    await t.call(() => t.list().loadMore());
    await t.answer(['m1']);
    expect(t.list().status).toBe('ready');
    await t.call(() => t.list().loadMore());
    await t.answer([]);
    expect(t.list().status).toBe('end');
    await t.call(() => t.list().loadMore());
    expect(t.keys()).toEqual([1, 2, 3, 4]);

    // A row of the newest end that was held already takes up nothing.
    await t.call(() => t.list().newestChanged(false));
    expect(t.list().status).toBe('end');
    // The row enters the store first because newestChanged only draws what the store holds. The
    // list ended at key 4, so reopening moves it to 5 rather than asking for the empty page again.
    await t.call(() => {
      t.store.addNewest('m7');
      t.list().newestChanged(true);
    });
    expect(t.list().rows[0]).toBe('m7');
    expect(t.list().status).toBe('ready');
    await t.call(() => t.list().loadMore());
    expect(t.keys()).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps a failed page to be asked again, and draws what the newest end brought meanwhile', async () => {
    const t = await reversedList();
    await t.answer(['m4', 'm5', 'm6']);
    await t.call(() => t.list().loadMore());
    await t.answer(new Error('no connection'));
    expect(t.list().status).toBe('failed');
    // Scrolling on does not repeat a failed page: loadMore acts only on 'ready', leaving the
    // second request for key 2 to retry.
    await t.call(() => t.list().loadMore());
    expect(t.keys()).toEqual([1, 2]);
    await t.call(() => {
      t.store.addNewest('m7');
      t.list().newestChanged(true);
    });
    expect(t.list()).toMatchObject({ rows: ['m7', 'm6', 'm5', 'm4'], status: 'failed' });
    await t.call(() => t.list().retry());
    await t.answer(['m1', 'm2', 'm3']);
    expect(t.keys()).toEqual([1, 2, 2]);
    expect(t.list().rows).toEqual(['m7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });
});
