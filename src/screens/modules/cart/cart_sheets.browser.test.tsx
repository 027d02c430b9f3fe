/*
 * Checks that both sheets opened from the cart rest at 0.8 of the window's height and can't be
 * raised beyond it. Each table row gives a title, the class that finds the sheet's modal and the
 * function that opens it, and the same test runs for each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Customer } from '../../../models/customer';
import { seedConnection } from '../../../test/backoffice';
import { renderApp } from '../../../test/render_app';
import { openCartSearch } from './cart_search_component';
import { openUsersComponent } from '../../../components/users_component';

const CUSTOMER = new Customer({ id: '2', name: 'Смирнов Алексей Петрович' });

const sheets: [string, string, () => Promise<unknown>][] = [
  ['the product search', 'cart-search-sheet', () => openCartSearch('Фильтр', CUSTOMER)],
  ['the customer picker', 'users-sheet', () => openUsersComponent(CUSTOMER)],
];

/** The share of the window's height that the sheet covers once it has settled. */
async function coveredShare(sheet: HTMLIonModalElement): Promise<number> {
  // Ionic draws the moving panel inside the modal's shadow root, so a plain document query
  // wouldn't reach it.
  const wrapper = sheet.shadowRoot?.querySelector('.modal-wrapper');
  if (!wrapper) throw new Error('the sheet has no wrapper');
  let share = 0;
  await expect
    .poll(() => {
      // A panel whose top is at 160 in a window 800 high covers 1 - 160 / 800 = 0.8; polling waits
      // out the opening slide.
      share = 1 - wrapper.getBoundingClientRect().top / window.innerHeight;
      return Math.abs(share - 0.8) < 0.02;
    })
    .toBe(true);
  return share;
}

beforeEach(async () => {
  await seedConnection();
});
afterEach(async () => {
  await Promise.all([...document.querySelectorAll('ion-modal')].map((m) => m.dismiss()));
});

describe('the cart\'s sheets', () => {
  it.each(sheets)('%s opens at 0.8 of the height and is never raised to the full screen', async (_, cssClass, open) => {
    await renderApp(<p>cart</p>);
    void open();
    await expect.element(page.getByRole('textbox').first()).toBeVisible();
    const sheet = document.querySelector<HTMLIonModalElement>(`ion-modal.${cssClass}`);
    if (!sheet) throw new Error('the sheet did not open');
    expect(await coveredShare(sheet)).toBeCloseTo(0.8, 1);

    // Asks for full height from code, and the sheet must still report and cover 0.8.
    await sheet.setCurrentBreakpoint(1);
    expect(await sheet.getCurrentBreakpoint()).toBe(0.8);
    expect(await coveredShare(sheet)).toBeCloseTo(0.8, 1);
  });
});
