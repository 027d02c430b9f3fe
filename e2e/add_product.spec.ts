/*
 * Drives the goods form in a browser, for adding and for editing, and compares the bodies that
 * reach the backoffice with the expected ones. The locators at the top find the form on screen and
 * its fields by hint; openAddForm or openEditForm brings the form up, the pick helpers fill the
 * fields that are chosen from dialogs, and save presses the button without waiting for a result.
 * Faults are set on the backoffice before the request they are meant for. A test that expects no
 * request lets nothingMoreComes pass before it counts, because an absence cannot be polled for.
 */
import type { Locator, Page } from '@playwright/test';
import { newGoodsBody } from '../backoffice/methods/test_bodies.ts';
import { expect, test, topPage } from './support/app';
import { backoffice, type Fault } from './support/backoffice';
import { answerWith, byIdBody, expectBodies, GOODS, openGoods, sentCount, type Body } from './support/goods';
import { shotsDir } from './support/shots';
import { askBackoffice, FIRM, OFFICE, pressBack } from './support/signed_in';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('add_product');
const GOODS_ADD = '/method/referencebook/rbGoods/ins';
const GOODS_UPDATE = '/method/referencebook/rbGoods/upd';
const BRANDS = '/method/referencebook/rbBrands/get';
const UNITS = '/method/referencebook/rbUnits/get';
const TAX_RATES = '/method/referencebook/rbTax/get';

/** The top group "Масла и жидкости" and the first shelf of the office. */
const CATEGORY = { id: '1', name: 'Масла и жидкости' };
/**
 * The id is the office id with "01" appended, so an office "1" would give "101". The full intake
 * case expects this id, not the shelf's name, as StockStoragePlaceID.
 */
const SHELF = { id: `${OFFICE.id}01`, name: 'Стеллаж А-1' };
/** Goods with a group, a unit, a tax rate and an external code. */
const EDITED = '1056';

/**
 * Ionic leaves covered pages in the DOM and marks them ion-page-hidden, so the class has to be
 * excluded for the locator to mean the form on screen.
 */
const form = (page: Page): Locator => page.locator('.ion-page.add-product:not(.ion-page-hidden)');
/**
 * Playwright matches a placeholder by substring and without regard to case unless told otherwise;
 * the exact match keeps a hint that is part of another one from finding two fields.
 */
const field = (page: Page, hint: string): Locator => form(page).getByPlaceholder(hint, { exact: true });
/** The unit field has no hint: it stands beside "Артикул". */
const unitField = (page: Page): Locator => form(page).locator('.add-product__row').first().locator('input').nth(1);
/**
 * A lookup by role skips hidden elements, so a count of 0 means that no list is shown to the user,
 * whether or not its markup is still there.
 */
const brandList = (page: Page): Locator => form(page).getByRole('list', { name: 'Бренды' });
const notice = (page: Page, text: string): Locator => page.locator('ion-toast.notice').filter({ hasText: text });

/** The hints of the fields marked red, in form order. */
const invalidHints = (page: Page): Promise<string[]> =>
  form(page)
    .locator('.text-form-field--invalid')
    .locator('input, textarea')
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('placeholder') ?? ''));

/**
 * Starts from the goods screen, so the request journal already holds that screen's requests when
 * the form opens. The wait for the heading keeps later steps from typing while the page is still
 * coming in.
 */
async function openAddForm(page: Page): Promise<void> {
  await openGoods(page);
  await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
  await expect(form(page).getByRole('heading', { name: 'Добавить товар' })).toBeVisible();
}

/**
 * Picks by the name shown in the dialog, while the request carries the group's id. The final wait
 * matters: a modal that is still closing would take the clicks meant for the form.
 */
async function pickCategory(page: Page, name: string): Promise<void> {
  await field(page, 'Категория').click();
  const dialog = page.locator('ion-modal.choice-dialog-modal');
  await dialog.getByRole('checkbox', { name }).check();
  await dialog.getByRole('button', { name: 'Применить' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The shelf field is on the form only while the intake is open, so callers press intakeToggle
 * first. The dialog has the same class as the category's, which is why the two must not be open
 * together.
 */
async function pickShelf(page: Page, name: string): Promise<void> {
  await field(page, 'Полка').click();
  const dialog = page.locator('ion-modal.choice-dialog-modal');
  await dialog.getByRole('checkbox', { name }).check();
  await dialog.getByRole('button', { name: 'Применить' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes a locator instead of a hint because the unit field has none. The name is matched exactly:
 * the unit "л" would otherwise match any option that contains this letter.
 */
async function pickFromList(page: Page, target: Locator, name: string): Promise<void> {
  await target.click();
  const sheet = page.locator('ion-modal.picker-sheet-modal');
  await expect(sheet.locator('.picker-sheet-title')).toHaveText('Выберите');
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const save = (page: Page) => form(page).getByRole('button', { name: 'Сохранить' }).click();
/**
 * Gives the locator and leaves the click to the caller, since some tests check just that the
 * button is there (adding) or missing (editing).
 */
const intakeToggle = (page: Page) => form(page).getByRole('button', { name: 'Указать кол-во на складе' });

/** A new goods body: the form's defaults with the given texts and ids. */
const addBody = (over: Body = {}): Body => newGoodsBody({ groupId: CATEGORY.id, firmId: FIRM.id }, over);

test.describe('adding goods', () => {
  test('sends the 21 keys in order with unit "1", tax rate "2", numbers as numbers and texts as typed; the new goods open on their card', async ({ page }) => {
    await openAddForm(page);
    // The form shows the default unit and tax rate by name while the request carries ids. The
    // names are checked here, the ids through the defaults in addBody below.
    await expect(unitField(page)).toHaveValue('Штука');
    await expect(field(page, 'Ставка налога')).toHaveValue('Без НДС');
    await expect(intakeToggle(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/add_empty.png` });
    // The spaces around the name must reach the request unchanged. The heading can still be found
    // by the trimmed text, because Playwright normalizes white space when it matches an accessible
    // name.
    await field(page, 'Наименование товара').fill(' Коврик салона резиновый ');
    await field(page, 'Артикул').fill('KV-01 ');
    await field(page, 'Бренд').fill('Norplast');
    await field(page, 'Внешний код').fill('1С-77');
    await field(page, 'Описание').fill('Передний,\nкомплект');
    await field(page, 'Розн. цена').fill('1490.50');
    await pickCategory(page, CATEGORY.name);
    await expect(field(page, 'Категория')).toHaveValue(CATEGORY.name);
    await page.screenshot({ path: `${SHOTS}/add_filled.png` });
    await save(page);

    const card = page.locator('ion-modal.product-view-modal');
    await expect(card.getByRole('heading', { name: 'Коврик салона резиновый' })).toBeVisible();
    // The price is expected as the text "1490.50"; turned into a number it would lose its last
    // zero. The line break in the description has to survive as well.
    await expectBodies(GOODS_ADD, [
      addBody({ name: ' Коврик салона резиновый ', caption: 'Передний,\nкомплект', cost_retail: '1490.50', code: 'KV-01 ', brand: 'Norplast', id_out: '1С-77' }),
    ]);
    // The goods list uses the same path, so the last entry is taken: it is the request the card
    // made for the goods just added.
    const [created] = (await backoffice.journal()).filter((e) => e.path === GOODS).slice(-1);
    const newId = String((created?.body as { params: { jparams: Body }[] }).params[0]?.jparams.id);
    // The backoffice gives out the id, so the test reads it from the request. The digits check
    // also catches a missing id, which String() would turn into the word "undefined".
    expect(newId).toMatch(/^\d+$/);
    expect((await backoffice.allJparams(GOODS)).slice(-1)).toEqual([byIdBody(newId, 0)]);
    // toHaveText normalizes white space, so the space kept after the article code is established
    // by the request body above, not by this line.
    await expect(card.locator('.product-view__line').first()).toHaveText('Артикул: KV-01 ');
  });

  // One row for each state of the form. "invalid" lists the hints of the marked fields in form
  // order, and "sent" holds the body fields that differ from the defaults. A row has either marks
  // or "sent", and the presence of "sent" decides which way the test below goes.
  const cases: { name: string; fill: (page: Page) => Promise<void>; invalid: string[]; sent?: Body }[] = [
    { name: 'an empty name and no category', fill: async () => undefined, invalid: ['Наименование товара', 'Категория'] },
    { name: 'a brand without an article code', fill: (page) => field(page, 'Бренд').fill('Bosch'), invalid: ['Артикул'] },
    { name: 'an article code without a brand', fill: (page) => field(page, 'Артикул').fill('0 986'), invalid: ['Бренд'] },
    {
      name: 'an article code with its brand',
      // The article code and the brand depend on each other: either one alone blocks saving, as
      // the two rows above show, and both together pass.
      fill: async (page) => {
        await field(page, 'Артикул').fill('0 986');
        await field(page, 'Бренд').fill('Bosch');
      },
      invalid: [],
      sent: { code: '0 986', brand: 'Bosch' },
    },
    {
      name: 'an open intake with a quantity but no purchase price',
      // The shelf is picked too, so that the purchase price is the one thing missing and the
      // expected list has a single mark.
      fill: async (page) => {
        await intakeToggle(page).click();
        await field(page, 'Кол-во').fill('3');
        await pickShelf(page, SHELF.name);
      },
      invalid: ['Цена закупки'],
    },
    {
      name: 'an open intake with a quantity but no shelf',
      fill: async (page) => {
        await intakeToggle(page).click();
        await field(page, 'Кол-во').fill('3');
        await field(page, 'Цена закупки').fill('900');
      },
      invalid: ['Полка'],
    },
    {
      name: 'an open intake with quantity, purchase price and shelf',
      // Quantity and price are expected as the typed texts "3" and "900", and the shelf as its id.
      fill: async (page) => {
        await intakeToggle(page).click();
        await field(page, 'Кол-во').fill('3');
        await field(page, 'Цена закупки').fill('900');
        await pickShelf(page, SHELF.name);
      },
      invalid: [],
      sent: { acceptQty: '3', cost_in_last: '900', StockStoragePlaceID: SHELF.id },
    },
    {
      name: 'an intake closed again after a quantity alone',
      // Closing the intake lifts its checks and empties its three values in the request, although
      // "3" was typed. The wait for the field to disappear makes sure that saving starts from the
      // closed state.
      fill: async (page) => {
        await intakeToggle(page).click();
        await field(page, 'Кол-во').fill('3');
        await intakeToggle(page).click();
        await expect(field(page, 'Кол-во')).toHaveCount(0);
      },
      invalid: [],
      sent: { acceptQty: '', cost_in_last: '', StockStoragePlaceID: '' },
    },
  ];
  for (const { name, fill, invalid, sent } of cases) {
    test(`${name}: ${invalid.length > 0 ? `blocks saving and marks ${invalid.join(', ')}` : 'saves'}`, async ({ page }) => {
      await openAddForm(page);
      // Name and category are required, so they are filled in advance unless the row is about
      // them. The first row expects the name to be marked and therefore skips both; in the other
      // rows a mark can come just from what the row itself does.
      if (!invalid.includes('Наименование товара')) {
        await field(page, 'Наименование товара').fill('Товар');
        await pickCategory(page, CATEGORY.name);
      }
      await fill(page);
      await save(page);
      // For rows that save, the row's fields are laid over the defaults, so anything else that
      // changed in the body fails the comparison too.
      if (sent) {
        await expectBodies(GOODS_ADD, [addBody({ name: 'Товар', ...sent })]);
        await expect(page.locator('ion-modal.product-view-modal')).toBeVisible();
        return;
      }
      // The marks appear with a redraw after the press, hence the poll. The arrays are compared in
      // order, so the hints must come in form order.
      await expect.poll(() => invalidHints(page)).toEqual(invalid);
      // Only the red border marks a field.
      await expect(form(page).locator('.text-form-field--invalid').first()).toHaveText('');
      if (name.startsWith('an open intake')) await page.screenshot({ path: `${SHOTS}/intake_invalid.png` });
      // A count taken straight after the press would be 0 even if a request were about to leave,
      // so the test waits first.
      await nothingMoreComes();
      expect(await sentCount(GOODS_ADD)).toBe(0);
    });
  }

  // Closing the intake takes its inputs off the page, so the texts have to be held outside them.
  // This is the counterpart of the row above where a closed intake sends empty values: they are
  // left out of the request but not forgotten.
  test('a closed intake keeps its texts for when it opens again', async ({ page }) => {
    await openAddForm(page);
    await intakeToggle(page).click();
    await field(page, 'Кол-во').fill('3');
    await field(page, 'Цена закупки').fill('900');
    await pickShelf(page, SHELF.name);
    await intakeToggle(page).click();
    await expect(field(page, 'Полка')).toHaveCount(0);
    await intakeToggle(page).click();
    await expect(field(page, 'Кол-во')).toHaveValue('3');
    await expect(field(page, 'Цена закупки')).toHaveValue('900');
    await expect(field(page, 'Полка')).toHaveValue(SHELF.name);
  });

  test('the unit and tax rate pickers set name and id; a dismissed picker changes nothing', async ({ page }) => {
    await openAddForm(page);
    await pickFromList(page, unitField(page), 'л');
    await pickFromList(page, field(page, 'Ставка налога'), 'НДС 20%');
    await field(page, 'Ставка налога').click();
    // A click goes to the middle of its target by default, where the sheet may cover the backdrop.
    // The point near the corner hits the backdrop itself.
    await page.locator('ion-modal.picker-sheet-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal.picker-sheet-modal')).toHaveCount(0);
    await expect(unitField(page)).toHaveValue('л');
    await expect(field(page, 'Ставка налога')).toHaveValue('НДС 20%');
    await expectBodies(UNITS, [{ language: 'ru' }]);
    // The tax rate picker was opened twice, once to pick and once to dismiss, and asked for its
    // list both times; the unit picker was opened once.
    await expectBodies(TAX_RATES, [{ language: 'ru' }, { language: 'ru' }]);
    await field(page, 'Наименование товара').fill('Товар');
    await pickCategory(page, CATEGORY.name);
    await save(page);
    // The ids belong to the names picked above: "4" to the unit "л" and "1" to "НДС 20%". The
    // dismissed picker has not put the default rate back.
    await expectBodies(GOODS_ADD, [addBody({ name: 'Товар', id_rbUnits: '4', id_rbTax: '1' })]);
  });

  // Three ways for an add to fail: an HTTP error with a message, an answer that cannot be read,
  // and a readable answer with an empty result. "message" is set where a notice is to be checked.
  const refusals: { name: string; fault: Fault; message?: string }[] = [
    { name: 'a refusal, after its notice', fault: { path: GOODS_ADD, kind: 'http500', message: 'Товар с таким артикулом уже есть' }, message: 'Товар с таким артикулом уже есть' },
    { name: 'an unreadable answer', fault: { path: GOODS_ADD, kind: 'http200-text' } },
    { name: 'an answer without rows', fault: { path: GOODS_ADD, kind: 'status', status: 200, body: [{ result: [] }] } },
  ];
  for (const { name, fault, message } of refusals) {
    test(`on ${name} the form stays open with what was typed`, async ({ page }) => {
      // The fault is tied to the path of the add request, so the lists the form needs still load.
      await backoffice.fault(fault);
      await openAddForm(page);
      await field(page, 'Наименование товара').fill('Товар');
      await pickCategory(page, CATEGORY.name);
      await save(page);
      await expect.poll(() => sentCount(GOODS_ADD)).toBe(1);
      if (message) await expect(notice(page, message)).toBeVisible();
      // The loading dialog has to be gone before the fields are looked at; until then the answer
      // may not have been handled yet.
      await expect(page.getByRole('dialog', { name: 'Идет загрузка' })).toHaveCount(0);
      await expect(form(page).getByRole('heading', { name: 'Добавить товар' })).toBeVisible();
      await expect(field(page, 'Наименование товара')).toHaveValue('Товар');
      await expect(field(page, 'Категория')).toHaveValue(CATEGORY.name);
      // With the fault lifted, a second press must succeed without retyping, which shows that the
      // failed attempt left the form fully working.
      await backoffice.clearFaults();
      await save(page);
      await expect(page.locator('ion-modal.product-view-modal')).toBeVisible();
    });
  }

  test('the back key leaves the form without saving, and nothing opens', async ({ page }) => {
    await openAddForm(page);
    await field(page, 'Наименование товара').fill('Товар');
    await pressBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Товары' })).toBeVisible();
    // Leaving by the back key must not save in the background either, so the test waits before it
    // counts the requests.
    await nothingMoreComes();
    expect(await sentCount(GOODS_ADD)).toBe(0);
    await expect(page.locator('ion-modal.product-view-modal')).toHaveCount(0);
  });
});

test.describe('brand suggestions', () => {
  test('each edit asks with the field\'s text; a pick fills the field and the list closes 100 ms later', async ({ page }) => {
    await openAddForm(page);
    // Opening the form already asks for brands with an empty value, but no list is shown for that
    // answer.
    await expectBodies(BRANDS, [{ filter: 'nameLikeLeft', value: '', limit: 30, limitPos: 1 }]);
    await expect(brandList(page)).toHaveCount(0);
    // pressSequentially sends one key at a time, so "M" and "Ma" are two edits with a request
    // each; fill would set the text in a single edit.
    await field(page, 'Бренд').pressSequentially('Ma');
    await expect(brandList(page).getByRole('button', { name: 'MANN-FILTER' })).toBeVisible();
    await expectBodies(BRANDS, [{ filter: 'nameLikeLeft', value: 'M', limit: 30, limitPos: 1 }, { filter: 'nameLikeLeft', value: 'Ma', limit: 30, limitPos: 1 }], 1);
    // The expected names come from the backoffice itself for the same question, so the test
    // compares both the content and the order of the list with the answer.
    const expected = ((await askBackoffice(BRANDS, { filter: 'nameLikeLeft', value: 'Ma', limit: 30, limitPos: 1 })) as Body[]).map((b) => String(b.name));
    await expect(brandList(page).getByRole('button')).toHaveText(expected);
    await page.screenshot({ path: `${SHOTS}/brands.png` });

    const now = await page.evaluate(() => Date.now());
    // The page's clock is stopped a second ahead of its present time, so that the moment has not
    // passed when the call arrives. From then on timers move only with runFor: after 99 ms the
    // list must still be there, and 1 ms more must close it.
    await page.clock.pauseAt(now + 1000);
    await brandList(page).getByRole('button', { name: 'MANN-FILTER' }).click();
    await expect(field(page, 'Бренд')).toHaveValue('MANN-FILTER');
    await page.clock.runFor(99);
    await expect(brandList(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(brandList(page)).toHaveCount(0);
    // The close is a redraw: the list is asked for once more, with the picked name.
    await expect.poll(async () => (await backoffice.allJparams(BRANDS)).slice(-1)[0]?.value).toBe('MANN-FILTER');
  });

  test('only the answer to the latest edit is shown, even when an earlier one comes later', async ({ page }) => {
    await openAddForm(page);
    // The request made on opening has to be counted first; together with those for "M" and "Mo" it
    // makes the 3 expected below.
    await expect.poll(() => sentCount(BRANDS)).toBe(1);
    // The delay applies to the value "M" and to one request, so the answer for "Mo" overtakes it.
    await backoffice.fault({ path: BRANDS, kind: 'delay', ms: 1500, jparams: { value: 'M' }, times: 1 });
    // The wait is set up before typing, or the response could be missed. The closing quote in the
    // searched text keeps "Mo" from matching.
    const slowAnswer = page.waitForResponse((r) => r.url().endsWith(BRANDS) && (r.request().postData() ?? '').includes('"value":"M"'));
    await field(page, 'Бренд').pressSequentially('Mo');
    await expect(brandList(page).getByRole('button', { name: 'Mobil' })).toBeVisible();
    await expect.poll(() => sentCount(BRANDS)).toBe(3);
    // The slow answer for "M" comes last and is dropped.
    await slowAnswer;
    // The late answer has now reached the page; this pause gives the app time to act on it, so
    // that a list wrongly replaced would be seen.
    await nothingMoreComes();
    const names = await brandList(page).getByRole('button').allTextContents();
    // every() is true for an empty array, so the list must be shown to hold something first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.toLowerCase().startsWith('mo'))).toBe(true);
  });
});

test.describe('editing goods', () => {
  // Reads the goods straight from the backoffice, has answerWith give that row back for the goods
  // path, and walks from the list through the card to the form. The returned row is what the tests
  // build their expected values from, so the id must exist.
  async function openEditForm(page: Page, id: string): Promise<Body> {
    const goods = ((await askBackoffice(GOODS, byIdBody(id, 0))) as Body[])[0]!;
    await answerWith(GOODS, [goods]);
    await openGoods(page);
    await topPage(page).locator('.product-row', { hasText: String(goods.name) }).click();
    await page.locator('ion-modal.product-view-modal').getByRole('button', { name: 'Редактировать' }).click();
    await expect(form(page).getByRole('heading', { name: 'Редактировать товар' })).toBeVisible();
    return goods;
  }

  // Builds the expected update from the row as loaded, with missing texts turned into empty ones.
  // Overriding a key through the spread keeps the key's place, so the order of the 16 keys holds
  // for overridden bodies too.
  const updBody = (goods: Body, over: Body = {}): Body => ({
    id: goods.id,
    name: goods.name,
    id_rbGroups: goods.id_rbGroups,
    id_rbUnits: goods.id_rbUnits,
    id_rbTax: goods.id_rbTax,
    caption: goods.caption ?? '',
    isAutoUpdateCost: 0,
    isAutoUpdateCostByTariff: 1,
    AutoUpdateCostFrom: 'CostInMaxPart',
    AutoUpdateCostIfUpper: 1,
    part: 1,
    code: goods.code ?? '',
    brand: goods.brand ?? '',
    id_out: goods.id_out ?? '',
    cost_retail: goods.cost_retail,
    isCreateArticleIfNotExits: 1,
    ...over,
  });

  test('fills the form from the goods and sends the 16 keys in order, "id_rbGroups" for the category; the form closes', async ({ page }) => {
    const goods = await openEditForm(page, EDITED);
    await expect(field(page, 'Наименование товара')).toHaveValue(String(goods.name));
    await expect(field(page, 'Артикул')).toHaveValue(String(goods.code));
    await expect(field(page, 'Бренд')).toHaveValue(String(goods.brand));
    await expect(unitField(page)).toHaveValue(String(goods.unitName));
    await expect(field(page, 'Ставка налога')).toHaveValue(String(goods.TaxName));
    await expect(field(page, 'Категория')).toHaveValue(String(goods.GroupsName));
    await expect(field(page, 'Розн. цена')).toHaveValue(String(goods.cost_retail));
    // The intake belongs to adding goods; the edit form has no button for it.
    await expect(intakeToggle(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/edit.png` });
    await field(page, 'Описание').fill('Угольный, для кондиционера ');
    await save(page);
    // Saving an edit closes the form, and the card it was opened from is on screen again. This
    // differs from adding, where a card opens for the new goods.
    await expect(form(page)).toHaveCount(0);
    await expectBodies(GOODS_UPDATE, [updBody(goods, { caption: 'Угольный, для кондиционера ' })]);
    await expect(page.locator('ion-modal.product-view-modal .product-view__name')).toHaveText(String(goods.name));
  });

  test('goods without a category are held until one is chosen; a missing unit id goes as an empty text', async ({ page }) => {
    const goods = ((await askBackoffice(GOODS, byIdBody(EDITED, 0))) as Body[])[0]!;
    // The ids and the names shown for them are both emptied, so the form can fill category and
    // unit from neither.
    const bare = { ...goods, GroupsName: null, id_rbGroups: null, id_rbUnits: null, unitName: null };
    await backoffice.reset();
    await answerWith(GOODS, [goods]);
    await openGoods(page);
    await topPage(page).locator('.product-row', { hasText: String(goods.name) }).click();
    // Set after the list has loaded, for one request that asks by id. The list therefore shows the
    // full row, while the edit form gets the bare one.
    await backoffice.fault({ path: GOODS, kind: 'status', status: 200, body: [{ result: [bare] }], times: 1, jparams: { filter: 'id' } });
    await page.locator('ion-modal.product-view-modal').getByRole('button', { name: 'Редактировать' }).click();
    await expect(field(page, 'Наименование товара')).toHaveValue(String(goods.name));
    // A loaded row without a unit clears the field; the default "Штука" does not stay behind as it
    // does when nothing loads.
    await expect(unitField(page)).toHaveValue('');
    await save(page);
    // The missing category is the sole mark: a missing unit does not block saving and goes out as
    // an empty text below.
    await expect.poll(() => invalidHints(page)).toEqual(['Категория']);
    await pickCategory(page, CATEGORY.name);
    await save(page);
    await expectBodies(GOODS_UPDATE, [updBody(goods, { id_rbGroups: CATEGORY.id, id_rbUnits: '' })]);
  });

  // An empty result and a refusal must end in the same form. "as const" keeps the literal kinds,
  // which the parameter type of backoffice.fault needs.
  for (const [name, fault] of [
    ['no row', { path: GOODS, kind: 'status', status: 200, body: [{ result: [] }], times: 1, jparams: { filter: 'id' } }],
    ['a refusal', { path: GOODS, kind: 'http500', message: 'Товар недоступен', times: 1, jparams: { filter: 'id' } }],
  ] as const) {
    test(`goods that load with ${name} leave the form with its first values, still usable`, async ({ page }) => {
      const goods = ((await askBackoffice(GOODS, byIdBody(EDITED, 0))) as Body[])[0]!;
      await backoffice.reset();
      await answerWith(GOODS, [goods]);
      await openGoods(page);
      await topPage(page).locator('.product-row', { hasText: String(goods.name) }).click();
      await backoffice.fault(fault);
      // The filter in the request body tells the load by id from the list's request on the same
      // path. The wait is set up before the click that causes the load.
      const loaded = page.waitForResponse((r) => r.url().endsWith(GOODS) && (r.request().postData() ?? '').includes('"filter":"id"'));
      await page.locator('ion-modal.product-view-modal').getByRole('button', { name: 'Редактировать' }).click();
      await expect(form(page).getByRole('heading', { name: 'Редактировать товар' })).toBeVisible();
      if (fault.kind === 'http500') await expect(notice(page, 'Товар недоступен')).toBeVisible();
      await loaded;
      // The name field is empty before the load ends as well, so the checks below mean something
      // only once the answer has been handled.
      await nothingMoreComes();
      await expect(field(page, 'Наименование товара')).toHaveValue('');
      await expect(unitField(page)).toHaveValue('Штука');
      await expect(field(page, 'Ставка налога')).toHaveValue('Без НДС');
      await save(page);
      // The form still checks its fields after the failed load: name and category are empty and
      // marked, while the default unit and tax rate pass.
      await expect.poll(() => invalidHints(page)).toEqual(['Наименование товара', 'Категория']);
      await pressBack(page);
      await expect(page.locator('ion-modal.product-view-modal .product-view__name')).toHaveText(String(goods.name));
    });
  }

  test('a refused edit leaves the form open with its texts', async ({ page }) => {
    // The fault concerns the update alone, so the form still loads its goods and the refusal meets
    // the save.
    await backoffice.fault({ path: GOODS_UPDATE, kind: 'http500', message: 'Нет прав на изменение товара' });
    await openEditForm(page, EDITED);
    await field(page, 'Наименование товара').fill('Новое имя');
    await save(page);
    await expect(notice(page, 'Нет прав на изменение товара')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Идет загрузка' })).toHaveCount(0);
    await expect(field(page, 'Наименование товара')).toHaveValue('Новое имя');
    await expect(form(page).getByRole('heading', { name: 'Редактировать товар' })).toBeVisible();
  });
});
