/*
 * Checks the windowed list in a browser with real layout, because its window and spacers depend on
 * measured heights and scroll offsets. `Harness` puts the list in a scroll area 400px high and
 * reports through module variables: the setter for its rows, the near-end calls and the number of
 * commits. A test renders it, waits some frames for the view to be read, scrolls or changes rows,
 * then compares the drawn rows and the scroll height with sums worked out from the row heights.
 */
import { act, Profiler, useCallback, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WindowedList } from './windowed_list';

interface Item {
  id: string;
  height: number;
}

/**
 * `items(1, 3)` gives r1, r2 and r3, so in a list starting at 1 the row rN has N - 1 rows before
 * it.
 */
const items = (from: number, count: number, height = 50): Item[] => Array.from({ length: count }, (_, i) => ({ id: `r${String(from + i)}`, height }));
const itemKey = (item: Item) => item.id;

let setRowsFromTest: (rows: Item[]) => void = () => undefined;
/**
 * Shared by all tests, so those that read it empty it first; its last entry is the list's current
 * answer.
 */
let nearCalls: boolean[] = [];
let commits = 0;

function Harness({ initial, reversed = false, estimate = 50 }: { initial: Item[]; reversed?: boolean; estimate?: number }) {
  const [rows, setRows] = useState(initial);
  setRowsFromTest = setRows;
  const scroller = useRef<HTMLDivElement>(null);
  // Kept stable, as the list's memoised rows and its near-end effect depend on the identity of
  // these functions.
  const renderRow = useCallback((item: Item) => <div style={{ height: item.height }}>{item.id}</div>, []);
  const onNearEnd = useCallback((near: boolean) => nearCalls.push(near), []);
  return (
    <div
      ref={scroller}
      data-testid="scroller"
      style={{ height: 400, overflowY: 'auto', display: 'flex', flexDirection: reversed ? 'column-reverse' : 'column' }}
    >
      <Profiler id="list" onRender={() => (commits += 1)}>
        <WindowedList rows={rows} renderRow={renderRow} rowKey={itemKey} scroller={scroller} estimatedRowPx={estimate} reversed={reversed} onNearEnd={onNearEnd} nearEndPx={100} />
      </Profiler>
    </div>
  );
}

const scroller = () => document.querySelector('[data-testid="scroller"]') as HTMLElement;
const drawnIds = () => [...document.querySelectorAll('.windowed-list__row')].map((row) => row.textContent);
/**
 * Three frames by default: the list reads its view on the frame after a scroll, and measuring new
 * rows takes further layouts.
 */
const frames = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    // Sent by hand so that the list asks for its frame at once; a second event from the browser
    // before that frame asks for nothing more.
    scroller().dispatchEvent(new Event('scroll'));
    await frames();
  });
  // The second round lets rows drawn in the first be measured and the view be read again.
  await act(frames);
}

describe('the windowed list', () => {
  it('draws only the blocks near the view, keeps the whole height, and follows the scroll to any row', async () => {
    nearCalls = [];
    await render(<Harness initial={items(1, 1000)} />);
    await act(frames);
    // 8 rows in view: their block and one spare after it.
    expect(drawnIds()).toEqual(items(1, 20).map((i) => i.id));
    expect(scroller().scrollHeight).toBe(50_000);
    // 500 rows of 50px lie above this offset, so the view holds r501 to r508. They fill part of
    // one block, and a spare block on each side makes 30 rows drawn.
    await scrollTo(25_000);
    const drawn = drawnIds();
    expect(drawn).toContain('r501');
    expect(drawn).toContain('r508');
    expect(drawn.length).toBeLessThanOrEqual(40);
    expect(scroller().scrollHeight).toBe(50_000);
    expect(nearCalls.at(-1)).toBe(false);
    // The browser stops at 49,600, where the view's far edge meets the list's end at 50,000,
    // within the 100px that count as near.
    await scrollTo(50_000);
    expect(drawnIds().at(-1)).toBe('r1000');
    expect(nearCalls.at(-1)).toBe(true);
  });

  it('draws the window a scroll reaches within the frame that reads it, before that frame paints', async () => {
    await render(<Harness initial={items(1, 1000)} />);
    await act(frames);
    // A listener added after the list's own runs after it, and so does the frame callback it asks for.
    const seenInFrame = new Promise<(string | null)[]>((resolve) =>
      scroller().addEventListener('scroll', () => requestAnimationFrame(() => resolve(drawnIds())), { once: true }),
    );
    // Left outside `act`, so that the list has to draw the new window itself within the frame, not
    // when `act` flushes.
    scroller().scrollTop = 25_000;
    const drawn = await seenInFrame;
    expect(drawn).toContain('r501');
    expect(drawn).not.toContain('r1');
  });

  it('sizes the spacers by the measured heights, so that rows drawn again stand where they stood', async () => {
    // Estimated at 20, drawn at 80: once measured, a row keeps its place when the window leaves and comes back.
    await render(<Harness initial={items(1, 300, 80)} estimate={20} />);
    await act(frames);
    const row = () => [...document.querySelectorAll('.windowed-list__row')].find((r) => r.textContent === 'r101') as HTMLElement | undefined;
    // Moves one view height at a time so that the rows on the way are drawn and measured; a single
    // jump would leave skipped rows at the estimate of 20. The upper bound ends the loop if the
    // row never appears.
    for (let top = 400; !row() && top < 30_000; top += 400) await scrollTo(top);
    const stop = scroller().scrollTop;
    const list = () => document.querySelector('.windowed-list') as HTMLElement;
    // Measured from the list's top, so scrolling does not change it. An absent row gives NaN,
    // which fails the comparison.
    const place = () => (row()?.getBoundingClientRect().top ?? NaN) - list().getBoundingClientRect().top;
    // 100 rows of 80px stand before r101; by the estimate it would be 2,000.
    expect(place()).toBe(8_000);
    await scrollTo(0);
    expect(row()).toBeUndefined();
    await scrollTo(stop);
    expect(place()).toBe(8_000);
  });

  it('takes a new height of a drawn row without drawing the list again, and sizes its spacer by it once the row has left', async () => {
    await render(<Harness initial={items(1, 1000)} />);
    await act(frames);
    const before = commits;
    // A row grows by itself (an image, a font): only the observer hears of it.
    const first = document.querySelector('.windowed-list__row > div') as HTMLElement;
    await act(async () => {
      first.style.height = '80px';
      await frames();
    });
    // The new height leaves the window on the same blocks, so no state is set and React commits
    // nothing.
    expect(commits).toBe(before);
    // 999 rows of 50px and one of 80px. Here the drawn row itself adds the 30px; after the scroll
    // below, the spacer has to.
    expect(scroller().scrollHeight).toBe(50_030);
    await scrollTo(25_000);
    expect(drawnIds()).not.toContain('r1');
    expect(scroller().scrollHeight).toBe(50_030);
  });

  it('reversed, stands row 0 at the bottom and leaves the drawn rows as they are when a new row comes in at the bottom', async () => {
    nearCalls = [];
    // Newest first, as a chat holds its messages.
    await render(<Harness initial={items(1, 95)} reversed />);
    await act(frames);
    const bottomRow = [...document.querySelectorAll('.windowed-list__row')].find((r) => r.textContent === 'r1') as HTMLElement;
    const { bottom } = scroller().getBoundingClientRect();
    // Zero digits allow a difference of less than half a pixel.
    expect(bottomRow.getBoundingClientRect().bottom).toBeCloseTo(bottom, 0);
    expect(drawnIds()).not.toContain('r95');
    const before = new Map([...document.querySelectorAll('.windowed-list__row')].map((r) => [r.textContent, r]));
    // With 95 rows the block at the bottom holds 5; with r0 it holds 6, and r6 to r15 remain the
    // block above. Counted from the newest end, every block would shift by one row.
    await act(async () => setRowsFromTest([{ id: 'r0', height: 50 }, ...items(1, 95)]));
    await act(frames);
    // The same elements: no row was drawn again for the new one.
    for (const [id, element] of before) if (document.contains(element)) expect(element.textContent).toBe(id);
    expect([...before.values()].filter((element) => document.contains(element)).length).toBe(before.size);
    expect(drawnIds()).toContain('r0');
    // Scrolled to the top, the oldest is drawn and the list tells it is near its end.
    expect(nearCalls.at(-1)).toBe(false);
    // In a reversed column the offset is 0 at the bottom and negative upwards, so this goes past
    // the top and the browser stops there.
    await scrollTo(-scroller().scrollHeight);
    expect(drawnIds()).toContain('r95');
    expect(nearCalls.at(-1)).toBe(true);
  });

  it('reversed, keeps the rows in view when older rows come in above a view that stood at the top', async () => {
    nearCalls = [];
    await render(<Harness initial={items(1, 50)} reversed />);
    await act(frames);
    await scrollTo(-scroller().scrollHeight);
    expect(nearCalls.at(-1)).toBe(true);
    // 50 rows make 2,500px, so the top of the list is at -2,100.
    const top = scroller().scrollTop;
    await act(async () => setRowsFromTest(items(1, 60)));
    await act(frames);
    // The browser alone would hold the view to the new top, which would ask for one more page at once.
    expect(scroller().scrollTop).toBe(top);
    // The view still ends 2,500px from the bottom, while the list is now 3,000px high and near
    // begins at 2,900.
    expect(nearCalls.at(-1)).toBe(false);
  });
});
