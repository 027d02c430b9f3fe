/*
 * Drives the checkout screen to check when its tiles take taps: while an error notice shows, and
 * while a tile's own request is still running. Both tests fill the same cart, open the checkout
 * and hold a journal mark. discountTypes then reads the DiscontType of each discount request sent
 * since that mark, and the tests compare the whole list, so an extra request fails them as surely
 * as one that never went. The mark has to be taken before the taps under test.
 */
import type { Page } from '@playwright/test';
import { customerRow, CUSTOMERS } from '../backoffice/data/customers.ts';
import { expect, test } from './support/app';
import { backoffice } from './support/backoffice';
import { nothingMoreComes } from './support/journal';
import { pressBack } from './support/signed_in';
import { checkoutScreen, dialog, fillCart, journalMark, openCheckout, sentSince, typeInDialog } from './support/sales';

const DISCOUNT = '/method/cart/DiscountSet';
const SMIRNOV = customerRow(CUSTOMERS.find((c) => c.id === '2')!);
/**
 * The three costs add up to exactly 1000.00, with the odd hundredth on the last line.
 */
const THIRDS = [{ tax: '1', cost: '333.33' }, { tax: '1', cost: '333.33' }, { tax: '1', cost: '333.34' }];

const tile = (page: Page, label: string) => checkoutScreen(page).locator('.checkout-tile').filter({ has: page.locator('.checkout-tile__label', { hasText: label }) });
const skipButton = (page: Page) => checkoutScreen(page).getByRole('button', { name: 'Убрать скидку' });
const errorNotice = (page: Page) => page.locator('ion-toast.notice-error');
// Well inside the notice's two seconds: a tap ignored while it shows would never open anything.
const WHILE_THE_NOTICE_SHOWS = { timeout: 1500 };

/**
 * Returns with the notice still on screen, so the caller's next tap falls inside the time it
 * shows. The text filter ties the wait to this refusal and not to another error.
 */
async function refusePromo(page: Page): Promise<void> {
  await tile(page, 'Промокод').click();
  await typeInDialog(page, 'Промокод', 'НЕТТАКОГО');
  await expect(errorNotice(page).filter({ hasText: 'Промокод «НЕТТАКОГО» не найден' })).toBeVisible();
}

const discountTypes = async (mark: number) => (await sentSince(mark, [DISCOUNT])).map((s) => s.jparams.DiscontType);

test.describe('checkout tiles after a refusal (fault: one tap guard held every tile while the error notice showed)', () => {
  test('a refused promo code holds no tile: the others, the refused one and "Убрать скидку" take taps while its notice shows', async ({ page }) => {
    await fillCart(SMIRNOV.id, THIRDS);
    await openCheckout(page, { customer: SMIRNOV, lines: 3 });
    await tile(page, 'Ручная скидка, %').click();
    await typeInDialog(page, 'Ручная скидка, %', '10');
    await expect(skipButton(page)).toBeVisible();
    // No notice may be left from applying the manual discount, or it could be taken for one of the
    // refusals below.
    await expect(errorNotice(page)).toHaveCount(0);

    // Another tile opens its dialog while the refusal's notice is still on screen.
    const mark = await journalMark();
    await refusePromo(page);
    await tile(page, 'Сертификат').click();
    await expect(dialog(page).filter({ hasText: 'Сертификат' })).toBeVisible(WHILE_THE_NOTICE_SHOWS);
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);

    // So does the refused tile itself.
    await refusePromo(page);
    await tile(page, 'Промокод').click();
    await expect(dialog(page).filter({ hasText: 'Промокод' })).toBeVisible(WHILE_THE_NOTICE_SHOWS);
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);

    // And "Убрать скидку" sends its request at once.
    await refusePromo(page);
    await skipButton(page).click();
    // The three calls of refusePromo give the three "promo" entries; the dialogs closed with Back
    // in between add nothing.
    await expect.poll(() => discountTypes(mark), WHILE_THE_NOTICE_SHOWS).toEqual(['promo', 'promo', 'promo', 'skip']);
    await expect(skipButton(page)).toHaveCount(0);
    await expect(tile(page, 'Ручная скидка, %')).not.toHaveClass(/checkout-tile--applied/);
    // Each tap sent once: nothing was queued behind the notices.
    await expect(errorNotice(page)).toHaveCount(0);
    // The poll above stops at its first match and would not see a later request, so the list is
    // read again after the last notice has gone.
    expect(await discountTypes(mark)).toEqual(['promo', 'promo', 'promo', 'skip']);
  });

  test('a tile sends one request at a time: taps on it while its request runs do nothing, another tile is free', async ({ page }) => {
    await fillCart(SMIRNOV.id, THIRDS);
    const mark = await openCheckout(page, { customer: SMIRNOV, lines: 3 });
    // Holds one answer back for 1.5 seconds, the window in which the repeated taps must fall.
    await backoffice.fault({ path: DISCOUNT, kind: 'delay', ms: 1500, times: 1 });
    await tile(page, 'Скидка по карте').click();
    // The first request must be in the journal before the next taps, so that they meet one already
    // under way.
    await expect.poll(() => discountTypes(mark)).toEqual(['CardPercent']);
    await tile(page, 'Скидка по карте').click();
    await tile(page, 'Скидка по карте').click();
    // Another tile opens its dialog while the first one's request runs.
    await tile(page, 'Сертификат').click();
    await expect(dialog(page).filter({ hasText: 'Сертификат' })).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(tile(page, 'Скидка по карте')).toHaveClass(/checkout-tile--applied/);
    // Taps ignored are not queued: none is sent once the first answer has come.
    await nothingMoreComes();
    expect(await discountTypes(mark)).toEqual(['CardPercent']);
  });
});
