// Reading and closing the bottom sheets in browser component tests.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';

export function topSheet(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('ion-modal');
  const top = all[all.length - 1];
  if (!top) throw new Error('no sheet is open');
  return top;
}

export const sheetShown = (title: string) => expect.element(page.getByRole('dialog', { name: title })).toBeVisible();

/** Settles when the next sheet has been presented and its gestures are ready. */
export const nextPresented = () =>
  new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));

export const ways = {
  // A real tap near the top of the screen, above the sheet.
  tapAbove: () => userEvent.click(page.elementLocator(topSheet()), { position: { x: 5, y: 5 } }),
  backKey: () => {
    document.dispatchEvent(new Event('backbutton'));
    return Promise.resolve();
  },
  // Ionic's sheet gesture needs a drag in steps; the driver's drag-and-drop moves in one jump.
  dragDown: async () => {
    // Presenting again waits for the first presentation to end, after which the drag gesture exists.
    await (topSheet() as HTMLIonModalElement).present();
    const title = topSheet().querySelector('.picker-sheet-title');
    if (!title) throw new Error('the sheet has no title');
    const at = (y: number): MouseEventInit => ({ bubbles: true, cancelable: true, composed: true, clientX: 200, clientY: y, buttons: 1 });
    const start = title.getBoundingClientRect().top + 5;
    title.dispatchEvent(new MouseEvent('mousedown', at(start)));
    for (let y = start; y < window.innerHeight; y += 40) {
      document.dispatchEvent(new MouseEvent('mousemove', at(y)));
      await new Promise((r) => setTimeout(r, 20));
    }
    document.dispatchEvent(new MouseEvent('mouseup', at(window.innerHeight - 1)));
  },
};

export const expectNoSheet = () => expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
export const spinner = () => topSheet().querySelector('ion-spinner');
export const rowButtons = () => Array.from(topSheet().querySelectorAll('button'));
