/*
 * Drives `PagedList` together with `usePagedList` in a real browser, with a page source that
 * answers only when a test tells it to. `Harness` joins the hook to the component, `show` mounts
 * it, `answer` settles one recorded request and `scrollToEnd` reaches for the next page, so a test
 * usually runs in that order. The list of requests is the main evidence: it shows which page was
 * asked for, how often and in what order. Two module variables, the draw counter and the reset
 * setter, tie the mounted harness to the running test.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, useCallback, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { usePagedList, type PageAnswer, type PageKeying } from '../utils/use_paged_list';
import { PagedList } from './paged_list';
import '../styles/index';

// With animation off, no transition adds its own delay to the short fixed waits below.
setupIonicReact({ mode: 'md', animated: false });

interface Asked {
  key: number;
  resolve: (answer: PageAnswer<string>) => void;
  reject: (error: Error) => void;
}

/** A page source whose answers the test hands out, in any order. */
function scriptedPages() {
  // Requests stand in the order they were made, so an index here is not a page number: after a
  // reset in mid-load the keys can read [1, 2, 1], and `asked[2]` is then the new list's first
  // page.
  const asked: Asked[] = [];
  const fetchPage = (key: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => asked.push({ key, resolve, reject }));
  // `keys` maps the array afresh on every call, so a test can compare it again after each step.
  return { asked, fetchPage, keys: () => asked.map((a) => a.key) };
}

/**
 * Counts from `from` itself: `rowsOf(11, 3)` gives rows 11, 12 and 13. The texts double as row
 * keys, so the ranges handed to one list must not overlap.
 */
const rowsOf = (from: number, count: number, prefix = 'строка') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${from + i}`);

/**
 * Kept at module level so that its identity never changes; rows are memoised on this function as
 * well as on the row.
 */
const textKey = (row: string) => row;

/**
 * Counts calls of `renderRow`, not of the harness. `show` sets it back to zero before mounting, so
 * one test's draws do not leak into the next.
 */
let renders = 0;
let setResetFromTest: (key: string) => void = () => undefined;

function Harness(props: {
  fetchPage: (key: number) => Promise<PageAnswer<string>>;
  pageSize: number;
  keying?: PageKeying;
  rowHeight?: number;
  emptyView?: React.ReactNode;
}) {
  const [resetKey, setResetKey] = useState('первый');
  // Hands the state setter out to the test. React keeps a setter's identity for the life of the
  // component, so assigning it on every render changes nothing.
  setResetFromTest = setResetKey;
  const list = usePagedList(props.fetchPage, { pageSize: props.pageSize, keying: props.keying, resetKey });
  // At 200px a page of ten rows is 2000px long and its end has to be scrolled to; a test that
  // wants the end near from the start passes a smaller height.
  const height = props.rowHeight ?? 200;
  // Must stay the same function between renders. An inline one would make every loaded row draw
  // again with each page, and the count of draws would no longer show whether the list itself
  // leaves old rows alone.
  const renderRow = useCallback(
    (row: string) => {
      renders += 1;
      return <div style={{ height }}>{row}</div>;
    },
    [height],
  );
  return (
    <IonApp>
      <IonPage>
        <PagedList list={list} renderRow={renderRow} rowKey={textKey} emptyView={props.emptyView} />
      </IonPage>
    </IonApp>
  );
}

async function show(props: Parameters<typeof Harness>[0]) {
  renders = 0;
  await render(<Harness {...props} />);
}

/**
 * Settles one request inside `act`, so the state changes that follow are applied before the next
 * assertion. An `Error` in place of rows rejects the request. A missing request throws at once,
 * which tells "never asked" apart from a wrong result later.
 */
async function answer(asked: Asked | undefined, rows: readonly string[] | Error, last?: boolean) {
  if (!asked) throw new Error('the list asked for no such page');
  await act(async () => {
    if (rows instanceof Error) asked.reject(rows);
    else asked.resolve({ rows, last });
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function scrollToEnd() {
  // Ionic shows its enabled trigger on its own next frame.
  await nextFrame();
  await nextFrame();
  const content = document.querySelector('ion-content.paged-list') as HTMLIonContentElement;
  // A duration of 0 jumps instead of gliding, so the position is final when the promise settles.
  await content.scrollToBottom(0);
  // Ionic reacts to the scroll event on its next frame.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
}

/**
 * Gives an unwanted row, message or request time to appear. An absence cannot be polled for, since
 * it would pass at the first look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));


describe('the paged list', () => {
  it('shows a centred spinner while the first page loads, and a progress row while a later one does', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    expect(document.querySelector('.paged-list-centre ion-spinner')).not.toBeNull();
    await answer(pages.asked[0], rowsOf(1, 10));
    expect(document.querySelector('.paged-list-centre')).toBeNull();
    await scrollToEnd();
    expect(pages.keys()).toEqual([1, 2]);
    expect(document.querySelector('.paged-list-more ion-spinner')).not.toBeNull();
    await answer(pages.asked[1], rowsOf(11, 3));
    // Three rows against a page size of ten make this the last page, so no further load starts and
    // neither kind of spinner may remain.
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    { name: 'a full page asks for the next key at its end', rows: 10, last: undefined, keys: [1, 2] },
    { name: 'a short page is the last', rows: 9, last: undefined, keys: [1] },
    { name: 'a full page the caller marks last is the last', rows: 10, last: true, keys: [1] },
  ])('$name', async ({ rows, last, keys }) => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], rowsOf(1, rows), last);
    await expect.element(page.getByText(`строка ${rows}`, { exact: true })).toBeInTheDocument();
    await scrollToEnd();
    // The second scroll gives a list that wrongly goes on after its last page another chance to
    // ask. In the full-page case page 2 is still unanswered, so it must not be asked for twice.
    await scrollToEnd();
    expect(pages.keys()).toEqual(keys);
  });

  // A page counts as full when it has at least `pageSize` rows, so 25 against 20 still leads on
  // and 3 ends the list. By row position the next key is the number of rows loaded plus one: 1,
  // then 20 + 1 = 21, then 45 + 1 = 46.
  it.each([
    { keying: 'pageNumber' as const, sizes: [20, 25, 3], keys: [1, 2, 3] },
    { keying: 'rowPosition' as const, sizes: [20, 25, 3], keys: [1, 21, 46] },
  ])('counts the next key by $keying', async ({ keying, sizes, keys }) => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 20, keying });
    let from = 1;
    for (const [i, size] of sizes.entries()) {
      await answer(pages.asked[i], rowsOf(from, size));
      from += size;
      // Has to follow the answer: this scroll makes the request that the next turn of the loop
      // settles, and without it `answer` would throw.
      await scrollToEnd();
    }
    expect(pages.keys()).toEqual(keys);
    // Scrolled to the end, the window holds the last rows of all 48 loaded, and not all of them.
    const drawn = document.querySelectorAll('.paged-list-row');
    expect(drawn[drawn.length - 1]?.getAttribute('aria-posinset')).toBe('48');
    expect(drawn.length).toBeLessThan(48);
  });

  it.each([
    { name: 'the standard texts', emptyView: undefined, texts: ['No items found', 'The list is currently empty.'] },
    { name: "the caller's own view", emptyView: <p>Заказов нет</p>, texts: ['Заказов нет'] },
  ])('shows $name for an empty first page and asks for nothing more', async ({ emptyView, texts }) => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10, emptyView });
    await answer(pages.asked[0], []);
    for (const text of texts) await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    // The caller's view replaces the standard texts and is not added to them.
    if (emptyView !== undefined) expect(page.getByText('No items found').elements()).toHaveLength(0);
    await scrollToEnd();
    expect(pages.keys()).toEqual([1]);
  });

  it('shows the failure block for a failed first page, and "Try Again" asks for page 1 once more', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], new Error('нет связи'));
    await expect.element(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    const text = document.querySelector('.paged-list-notice p') as HTMLElement;
    // `innerText` turns the `<br>` into a line break; `textContent` would run the two sentences
    // together.
    expect(text.innerText).toBe('The application has encountered an unknown error.\nPlease try again later.');
    // The bare element is clicked because a locator's click is asynchronous and would give the
    // list time to replace the block between the two taps.
    const button = page.getByText('Try Again', { exact: true }).element() as HTMLElement;
    // Two taps within one frame: the second finds the page in flight and sends nothing.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(pages.keys()).toEqual([1, 1]);
    expect(page.getByText('Something went wrong').elements()).toHaveLength(0);
    await answer(pages.asked[1], rowsOf(1, 4));
    await expect.element(page.getByText('строка 4', { exact: true })).toBeVisible();
  });

  it('keeps its rows when a later page fails, and the tile asks for that page again', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], rowsOf(1, 10));
    await scrollToEnd();
    await answer(pages.asked[1], new Error('500'));
    const tile = page.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    await expect.element(tile).toBeVisible();
    expect(document.querySelectorAll('.paged-list-row')).toHaveLength(10);
    expect(page.getByText('Try Again').elements()).toHaveLength(0);
    await scrollToEnd();
    // After a failure the end no longer triggers loading, because `PagedList` passes `onNearEnd`
    // only in the 'ready' state. Otherwise a broken page would be asked for again with every
    // scroll.
    expect(pages.keys()).toEqual([1, 2]);
    await tile.click();
    expect(pages.keys()).toEqual([1, 2, 2]);
    await answer(pages.asked[2], rowsOf(11, 2));
    expect(document.querySelectorAll('.paged-list-row')).toHaveLength(12);
  });

  it('sends one request for a page however often the end is reached while it loads', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], rowsOf(1, 10));
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(pages.keys()).toEqual([1, 2]);
  });

  it.each([
    { name: 'rows', late: rowsOf(1, 10, 'старая') },
    { name: 'a failure', late: new Error('старая ошибка') },
  ])('drops late $name of pages asked before a reset', async ({ late }) => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await act(async () => setResetFromTest('второй'));
    // Both requests carry key 1: index 0 belongs to the old list and index 1 to the new one.
    expect(pages.keys()).toEqual([1, 1]);
    // The new search answers first; the old one's answer comes after it.
    await answer(pages.asked[1], rowsOf(1, 10, 'новая'));
    await answer(pages.asked[0], late);
    await settle();
    expect(page.getByText(/старая/).elements()).toHaveLength(0);
    expect(page.getByText('Something went wrong').elements()).toHaveLength(0);
    expect(document.querySelectorAll('.paged-list-row')).toHaveLength(10);
    // The old answer moved nothing on: the next page is still the new list's page 2.
    await scrollToEnd();
    expect(pages.keys()).toEqual([1, 1, 2]);
  });

  it('empties the list on a reset and lets page 1 be asked again while an old page 2 is in flight', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], rowsOf(1, 10, 'старая'));
    await scrollToEnd();
    await act(async () => setResetFromTest('второй'));
    // The old page 2 is still unanswered, yet page 1 is asked for at once: a request in flight
    // blocks others only within its own list.
    expect(pages.keys()).toEqual([1, 2, 1]);
    expect(document.querySelectorAll('.paged-list-row')).toHaveLength(0);
    expect(document.querySelector('.paged-list-centre ion-spinner')).not.toBeNull();
    // Here the old answer comes before the new one, the reverse of the test above, so it meets a
    // list that is still empty and loading.
    await answer(pages.asked[1], rowsOf(11, 10, 'старая'));
    await answer(pages.asked[2], rowsOf(1, 3, 'новая'));
    expect(page.getByText(/старая/).elements()).toHaveLength(0);
    expect(document.querySelectorAll('.paged-list-row')).toHaveLength(3);
  });

  it('draws each row once: a new page leaves the rows already shown alone', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 10 });
    await answer(pages.asked[0], rowsOf(1, 10));
    await scrollToEnd();
    await answer(pages.asked[1], rowsOf(11, 10));
    // Ten draws for each page. Drawing the first page again when the second lands would make it
    // 30.
    expect(renders).toBe(20);
  });

  it('asks for the next page at once when a full page does not fill the area', async () => {
    const pages = scriptedPages();
    // Three rows of 40px make 120px, less than the 300px at which `PagedList` asks ahead, so the
    // end counts as near without any scrolling.
    await show({ fetchPage: pages.fetchPage, pageSize: 3, rowHeight: 40 });
    await answer(pages.asked[0], rowsOf(1, 3));
    await settle();
    expect(pages.keys()).toEqual([1, 2]);
  });

  it('keeps a few blocks of rows in the page however many are loaded, and shows the first and the last when scrolled to', async () => {
    const pages = scriptedPages();
    await show({ fetchPage: pages.fetchPage, pageSize: 500, rowHeight: 60 });
    for (let i = 0; i < 4; i++) {
      // The pages start at rows 1, 501, 1001 and 1501, which makes 2000 rows, or 120,000px at 60px
      // each.
      await answer(pages.asked[i], rowsOf(i * 500 + 1, 500));
      await scrollToEnd();
    }
    // All four pages were full, so only an empty fifth one tells the list that it has ended.
    // `PagedList` passes the row count as the set size only then, and -1 before.
    await answer(pages.asked[4], []);
    expect(pages.keys()).toEqual([1, 2, 3, 4, 5]);
    await expect.element(page.getByText('строка 2000', { exact: true })).toBeVisible();
    const drawn = document.querySelectorAll('.paged-list-row');
    expect(drawn.length).toBeLessThanOrEqual(60);
    expect(drawn[drawn.length - 1]?.getAttribute('aria-posinset')).toBe('2000');
    expect(document.querySelector('[role="list"]')?.getAttribute('aria-setsize')).toBe('2000');
    const content = document.querySelector('ion-content.paged-list') as HTMLIonContentElement;
    await content.scrollToTop(0);
    // `exact` matters here: without it "строка 1" would also match rows such as "строка 10".
    await expect.element(page.getByText('строка 1', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.paged-list-row').length).toBeLessThanOrEqual(60);
  });
});
