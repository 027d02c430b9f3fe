/*
 * Drives the two filter pickers of the goods screen in a browser and checks their effect on the
 * list, on the badge of the filter button and on the requests sent. A test opens the list, then a
 * picker, ticks boxes and applies or leaves, and at the end compares the recorded goods bodies, in
 * order, with the expected ones. Leaving without applying differs by picker: the shelf filter
 * stays and sends no list request, while the category filter is cleared and the list loads again.
 */
import type { Page } from '@playwright/test';
import { GROUPS as GROUP_TREE } from '../backoffice/data/groups.ts';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { expectBodies, GOODS, GROUPS, goodsRows, listBody, openGoods, SHELVES } from './support/goods';
import { pressBack } from './support/signed_in';
import { shotsDir } from './support/shots';

const SHOTS = shotsDir('pickers');

const dialog = (page: Page) => page.locator('ion-modal.choice-dialog-modal');
const filterButton = (page: Page, label: string) => topPage(page).locator('.products-filter', { hasText: label });
const badge = (page: Page, label: string) => filterButton(page, label).locator('.badge-component');
/**
 * Playwright matches accessible names by substring unless told otherwise, so without exact the
 * name "Шины" would also fit a checkbox called "Шины и диски".
 */
const box = (page: Page, name: string) => dialog(page).getByRole('checkbox', { name, exact: true });
const apply = (page: Page) => dialog(page).getByRole('button', { name: 'Применить' }).click();
const cancel = (page: Page) => dialog(page).getByRole('button', { name: 'Отмена' }).click();
/**
 * Takes the id from the same data module as the group tree, so the tests hold no copied ids. The
 * name must exist there: for an unknown one find gives undefined and reading its id throws.
 */
const groupId = (name: string): string => GROUP_TREE.find((g) => g.name === name)!.id;

async function openFilter(page: Page, label: 'Полка' | 'Категории'): Promise<void> {
  await filterButton(page, label).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Waiting for the 20 rows puts the unfiltered first load before any picker action, which is why
 * the expected goods bodies begin with a plain listBody().
 */
async function openList(page: Page): Promise<void> {
  await openGoods(page);
  await expect(goodsRows(page)).toHaveCount(20);
}

test.describe('shelf filter', () => {
  test('two shelves show the badge 2 and filter the list; "Отмена" and the back key keep the filter without a reload; none chosen removes the badge', async ({ page }) => {
    await openList(page);
    await openFilter(page, 'Полка');
    await expect(dialog(page).locator('.choice-picker__name')).toHaveText(['Стеллаж А-1', 'Стеллаж А-2', 'Стеллаж Б-1', 'Стеллаж Б-2', 'Витрина зала', 'Склад, паллета 3']);
    // The order of ticking matters: Б-1 comes before А-1 here, and the request below carries 303
    // before 301, not the order in which the picker shows them.
    await box(page, 'Стеллаж Б-1').check();
    await box(page, 'Стеллаж А-1').check();
    await page.screenshot({ path: `${SHOTS}/shelfs.png` });
    await apply(page);
    await expect(badge(page, 'Полка')).toHaveText('2');
    for (const places of await goodsRows(page).locator('.product-row__line', { hasText: 'Полка(и)' }).allTextContents()) expect(places).toMatch(/Стеллаж (Б|А)-1/);

    await openFilter(page, 'Полка');
    await expect(box(page, 'Стеллаж Б-1')).toBeChecked();
    // This third tick is dropped by the cancel, so the badge still reads 2 after the next opening.
    await box(page, 'Витрина зала').check();
    await cancel(page);
    await openFilter(page, 'Полка');
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(badge(page, 'Полка')).toHaveText('2');

    await openFilter(page, 'Полка');
    await box(page, 'Стеллаж Б-1').uncheck();
    await box(page, 'Стеллаж А-1').uncheck();
    await apply(page);
    await expect(badge(page, 'Полка')).toHaveCount(0);
    // Three loads: the opening, the applied pair of shelves, and the emptied filter. The cancel
    // and the back key in between add none.
    await expectBodies(GOODS, [listBody(), listBody({ RemainsByShelfs: '303,301' }), listBody()]);
    // One request each time a picker is drawn: at each opening and at each tick.
    await expectBodies(SHELVES, Array.from({ length: 3 + 2 + 1 + 3 }, () => ({ filter: 'rbStock', id_rbStock: '3' })));
  });

  test('"Выбрать все" adds the shelves not chosen yet after the one chosen', async ({ page }) => {
    await openList(page);
    await openFilter(page, 'Полка');
    await box(page, 'Стеллаж Б-2').check();
    await apply(page);
    await openFilter(page, 'Полка');
    await dialog(page).getByRole('switch', { name: 'Выбрать все' }).click();
    await apply(page);
    await expect(badge(page, 'Полка')).toHaveText('6');
    // The shelf chosen earlier, 304, stays in front, and the other five follow in the picker's
    // order. Polling allows for a request that is recorded after the badge has changed.
    await expect.poll(async () => (await backoffice.lastJparams(GOODS))?.RemainsByShelfs).toBe('304,301,302,303,305,306');
  });

  test('a picker still waiting for its shelves shows only the spinner, and the back key closes it with nothing', async ({ page }) => {
    await openList(page);
    // The delay is set once the list is drawn and holds one request, so the picker's first load is
    // the one kept waiting.
    await backoffice.fault({ path: SHELVES, kind: 'delay', ms: 3000, times: 1 });
    await openFilter(page, 'Полка');
    await expect(dialog(page).locator('ion-spinner')).toBeVisible();
    await expect(dialog(page).getByText('Полка', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/waiting.png` });
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expectBodies(GOODS, [listBody()]);
  });
});

test.describe('category filter', () => {
  test('groups filter with their ids; "Отмена" clears the filter and reloads', async ({ page }) => {
    await openList(page);
    await openFilter(page, 'Категории');
    await box(page, 'Инструмент').check();
    // A click on the text, not on a checkbox, expands this group, so that "Шины" inside it can be
    // ticked.
    await dialog(page).getByText('Шины и диски', { exact: true }).click();
    await box(page, 'Шины').check();
    await page.screenshot({ path: `${SHOTS}/categories.png` });
    await apply(page);
    await expect(badge(page, 'Категории')).toHaveText('2');
    await expect(goodsRows(page).first()).toContainText(/Шина|Ключ|Головка|Отвёртка|Набор/);

    await openFilter(page, 'Категории');
    await expect(box(page, 'Инструмент')).toBeChecked();
    await cancel(page);
    await expect(badge(page, 'Категории')).toHaveCount(0);
    const ids = `${groupId('Инструмент')},${groupId('Шины')}`;
    // Ids are joined in the order of ticking. The third body, plain again, is the reload made by
    // the cancel.
    await expectBodies(GOODS, [listBody(), listBody({ filter2: 'GroupsArrayID', value2: ids }), listBody()]);
    // Opening, a tick, an expansion and a tick; then the second opening.
    await expectBodies(GROUPS, Array.from({ length: 4 + 1 }, () => ({ filter: 'ForObject', value: 'rbGoods' })));
  });

  test('a failed group list shows only "Error"; Escape closes it, which clears the filter like a cancel', async ({ page }) => {
    await openList(page);
    await openFilter(page, 'Категории');
    await box(page, 'Фильтры').check();
    await apply(page);
    await expect(badge(page, 'Категории')).toHaveText('1');
    // Set after the first opening has had its groups, so the failure falls on the second one, when
    // a filter is already active and there is something to clear.
    await backoffice.fault({ path: GROUPS, kind: 'http500-text', times: 1 });
    await openFilter(page, 'Категории');
    await expect(dialog(page).getByText('Error', { exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Применить' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/error.png` });
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(badge(page, 'Категории')).toHaveCount(0);
    await expectBodies(GOODS, [listBody(), listBody({ filter2: 'GroupsArrayID', value2: groupId('Фильтры') }), listBody()]);
  });
});
