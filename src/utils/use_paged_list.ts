import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One page's answer: its rows, and whether the caller knows it to be the last page. */
export interface PageAnswer<T> {
  rows: readonly T[];
  /** The last page whatever its length (a search the back office answers in one piece). */
  last?: boolean;
}

/** Loads the page at a key; a rejection fails that page. */
export type FetchPage<T> = (pageKey: number) => Promise<PageAnswer<T>>;

/**
 * What the key of the next page counts: page numbers (1, 2, 3…) or the 1-based position of the
 * page's first row (1, 21, 41… for pages of 20).
 */
export type PageKeying = 'pageNumber' | 'rowPosition';

/**
 * Where a reversed list keeps its rows (a chat: newest first, each row once). Each page, of rows
 * older than those held, goes to its older end; rows that come at the newest end are the caller's
 * to add, told to the list with `newestChanged`.
 */
export interface ReversedRows<T> {
  readonly rows: readonly T[];
  appendOlder(page: readonly T[]): void;
}

export interface PagedListOptions<T = unknown> {
  /** Rows a full page holds; a shorter page is the last (not so in a reversed list). */
  pageSize: number;
  keying?: PageKeying;
  /** A change of this value (compared with Object.is) empties the list and loads page 1 again. */
  resetKey?: unknown;
  /**
   * Pages of older rows above, kept in this store. Rows coming at the newest end move the pages
   * under the list, so only an empty page ends it, and new rows take up the paging again. A reload
   * leaves the store as it is: emptying it is the caller's.
   */
  reversed?: ReversedRows<T>;
}

/** The state of the page after the rows loaded so far. */
export type PagedListStatus = 'loading' | 'ready' | 'failed' | 'end';

export interface PagedList<T> {
  rows: readonly T[];
  status: PagedListStatus;
  /** Asks for the next page when one is due and none is in flight. */
  loadMore: () => void;
  /** Asks for the failed page again. */
  retry: () => void;
  /** Empties the list and loads page 1. */
  reload: () => void;
  /** A reversed list's store changed at its newest end: its rows are drawn, and `added` rows reopen an ended list at the next page. */
  newestChanged: (added: boolean) => void;
}

const FIRST_KEY = 1;

interface Pages<T> {
  rows: readonly T[];
  status: PagedListStatus;
  /** The key of the page the list needs next: the one loading, failed or due. */
  key: number;
}

const firstPage = <T>(): Pages<T> => ({ rows: [], status: 'loading', key: FIRST_KEY });

export function nextPageKey(key: number, rowsOnPage: number, keying: PageKeying): number {
  return keying === 'rowPosition' ? key + rowsOnPage : key + 1;
}

/**
 * A list that loads page by page. One request per page at a time; a reload drops the answers
 * of pages asked before it, so no rows of an old search land in the new list. The latest
 * `fetchPage` is used for every request, so a retry builds its request anew.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, keying = 'pageNumber', resetKey, reversed } = options;
  const [pages, setPages] = useState<Pages<T>>(firstPage);
  const latestFetch = useRef(fetchPage);
  const settings = useRef({ pageSize, keying, reversed });
  const current = useRef(pages);
  useLayoutEffect(() => {
    latestFetch.current = fetchPage;
    settings.current = { pageSize, keying, reversed };
    current.current = pages;
  });
  /** Bumped by each reload; answers of an older generation are dropped. */
  const generation = useRef(0);
  const inFlight = useRef<number | null>(null);

  const request = useCallback((key: number) => {
    if (inFlight.current === key) return;
    inFlight.current = key;
    const mine = generation.current;
    setPages((p) => ({ ...p, status: 'loading', key }));
    let answer: Promise<PageAnswer<T>>;
    try {
      answer = latestFetch.current(key);
    } catch (error: unknown) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    answer.then(
      ({ rows, last }) => {
        if (mine !== generation.current) return;
        inFlight.current = null;
        const { pageSize: size, keying: counting, reversed: store } = settings.current;
        if (store) {
          store.appendOlder(rows);
          const done = last === true || rows.length === 0;
          setPages({ rows: store.rows, status: done ? 'end' : 'ready', key: done ? key : nextPageKey(key, rows.length, counting) });
          return;
        }
        const ended = last === true || rows.length < size;
        setPages((p) => ({
          rows: rows.length === 0 ? p.rows : [...p.rows, ...rows],
          status: ended ? 'end' : 'ready',
          key: ended ? key : nextPageKey(key, rows.length, counting),
        }));
      },
      () => {
        if (mine !== generation.current) return;
        inFlight.current = null;
        setPages((p) => ({ ...p, status: 'failed', key }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    generation.current += 1;
    inFlight.current = null;
    setPages(firstPage);
    request(FIRST_KEY);
  }, [request]);

  const loadMore = useCallback(() => {
    const { status, key } = current.current;
    if (status === 'ready') request(key);
  }, [request]);

  const retry = useCallback(() => {
    const { status, key } = current.current;
    if (status === 'failed') request(key);
  }, [request]);

  const newestChanged = useCallback((added: boolean) => {
    const { reversed: store, keying: counting } = settings.current;
    if (!store) return;
    setPages((p) => (added && p.status === 'end' ? { rows: store.rows, status: 'ready', key: nextPageKey(p.key, 0, counting) } : { ...p, rows: store.rows }));
  }, []);

  // The first page when the list is first shown, and again whenever the reset key changes.
  // Remembering the key keeps a repeated effect (StrictMode) from sending page 1 twice.
  const loadedFor = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    if (loadedFor.current && Object.is(loadedFor.current.key, resetKey)) return;
    const isFirst = loadedFor.current === null;
    loadedFor.current = { key: resetKey };
    if (isFirst) request(FIRST_KEY);
    else reload();
  }, [resetKey, reload, request]);

  return { rows: pages.rows, status: pages.status, loadMore, retry, reload, newestChanged };
}
