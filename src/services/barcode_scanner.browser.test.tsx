/*
 * Scans in a real browser page and checks what the promise yields for each way the dialog can end.
 * The acts differ, but the sequence is shared: render, start, wait for the field, act, await.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { BarcodeScanner } from './barcode_scanner';

// In the browser the camera gives way to a dialog where a hand scanner or the user types the code.
describe('BarcodeScanner.scan in the browser', () => {

  it.each([
    ['a typed code, exactly as typed', async () => {
      await userEvent.type(page.getByPlaceholder('Штрихкод'), ' 4607001234567 ');
      await userEvent.click(page.getByRole('button', { name: 'Готово' }));
    }, ' 4607001234567 '],
    ['nothing typed', () => userEvent.click(page.getByRole('button', { name: 'Готово' })), ''],
    ['"Закрыть"', () => userEvent.click(page.getByRole('button', { name: 'Закрыть' })), '-1'],
    ['the back key', async () => document.dispatchEvent(new Event('backbutton')), '-1'],
  ])('yields %s', async (_, act, expected) => {
    await renderApp(<p>screen</p>);
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting here
    // would hang.
    const scanned = BarcodeScanner.scan();
    await expect.element(page.getByPlaceholder('Штрихкод')).toBeVisible();
    await act();
    expect(await scanned).toBe(expected);
  });
});
