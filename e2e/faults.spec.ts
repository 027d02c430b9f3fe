// Every module screen under the faults a back office or a network can give one of its requests:
// what the user reads, that the screen still works, that nothing typed is lost, and that the app
// sends the request once.
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice, type Fault } from './support/backoffice';
import { answerWith, GOODS, goodsList, goodsRow, goodsRows, longPress, openGoods, REMAINS } from './support/goods';
import { cartScreen } from './support/sales';
import { openSignedIn, pressBack } from './support/signed_in';
import { cards as reportCards, openSalesReport, REPORT, returnDialog } from './support/reports';
import { cards as scheduleCards, form as scheduleForm, openSchedule, REQUEST_ADD, schedule, SCHEDULER, sheet } from './support/schedule';
import { expectHeld } from './support/windowed';

/**
 * Serves both as the message the faulty answer carries and as the text expected on screen. Some
 * tests also compare a case's word with it to tell that case from the others.
 */
const REFUSAL = 'База данных временно недоступна';
const UNREADABLE = 'Сервер ответил с ошибкой';
const NO_CONNECTION = 'Нет связи с сервером';

/**
 * One way a request can go wrong, together with what the user should then read. The fault is built
 * by a function because each screen has its own path and, where one path serves several requests,
 * its own jparams to narrow it to the one under test.
 */
interface FaultCase {
  name: string;
  fault: (path: string, jparams?: Record<string, unknown>) => Fault;
  /** The error notice's word; null where the answer is readable and the screen alone decides. */
  word: string | null;
}

/**
 * The name doubles as the key by which wordFor finds this case, so the table below must use this
 * constant. Its word is null, yet a list screen expects UNREADABLE: wordFor(c, true) gives that
 * text, wordFor(c, false) gives null.
 */
const WRONG_TYPE = 'a result of the wrong type';
/** A list request tells a result that is no list as an unreadable answer; a save reads it as its own Part says. */
const wordFor = (c: FaultCase, list: boolean): string | null => (c.name === WRONG_TYPE && list ? UNREADABLE : c.word);

// No "times": Chromium itself sends a dropped request again, and its own tries must meet the same fault.
const FAULTS: FaultCase[] = [
  { name: 'a 500 with a message', fault: (path, jparams) => ({ path, kind: 'http500', message: REFUSAL, jparams }), word: REFUSAL },
  { name: 'a 500 without a message', fault: (path, jparams) => ({ path, kind: 'http500-text', jparams }), word: UNREADABLE },
  { name: 'a 200 HTML page', fault: (path, jparams) => ({ path, kind: 'http200-text', jparams }), word: UNREADABLE },
  { name: 'a dropped connection', fault: (path, jparams) => ({ path, kind: 'drop', jparams }), word: NO_CONNECTION },
  { name: WRONG_TYPE, fault: (path, jparams) => ({ path, kind: 'status', status: 200, body: [{ result: 'не тот тип' }], jparams }), word: null },
];

const errorNotice = (page: Page): Locator => page.locator('ion-toast.notice-error');
/**
 * Counts what the back office journaled, which for a dropped connection can include the browser's
 * own resends. Only the wanted keys are compared and other keys are ignored. Values are compared
 * as JSON, so a wanted 0 does not match "0".
 */
const sentCount = async (path: string, jparams?: Record<string, unknown>): Promise<number> =>
  (await backoffice.allJparams(path)).filter((j) => !jparams || Object.entries(jparams).every(([k, v]) => JSON.stringify((j as Record<string, unknown>)[k]) === JSON.stringify(v))).length;

/** The word of the case on screen, under "Ошибка", exactly once; no error notice where the case has none. */
async function expectWord(page: Page, word: string | null): Promise<void> {
  if (word === null) {
    await expect(errorNotice(page)).toHaveCount(0);
    return;
  }
  // The count comes first: it catches a notice shown twice, and the text checks after it need a
  // locator that matches a single element.
  await expect(errorNotice(page)).toHaveCount(1);
  await expect(errorNotice(page)).toContainText('Ошибка');
  await expect(errorNotice(page)).toContainText(word);
}

/** The app's own POSTs to a path from now on, each with its jparams; the browser's own resends of a dropped one are not among them. */
function appRequests(page: Page, path: string): () => Record<string, unknown>[] {
  // Listening starts with this call, so it must come before the tap that sends the request. The
  // function returned hands out the same growing array, so each call of it sees whatever has been
  // sent by then.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so host and query play no part, and requests with another method,
    // such as a preflight, are passed over.
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== path) return;
    const body = JSON.parse(request.postData() ?? '{}') as { params?: { jparams?: Record<string, unknown> }[] };
    // A body without jparams still adds an empty entry, so the request is counted when no jparams
    // are asked for.
    sent.push(body.params?.[0]?.jparams ?? {});
  });
  return () => sent;
}

/**
 * Applies the same key by key comparison as sentCount, here to the page's own requests. With
 * nothing wanted, every request matches.
 */
const holding = (jparams: Record<string, unknown>, wanted?: Record<string, unknown>) =>
  !wanted || Object.entries(wanted).every(([k, v]) => JSON.stringify(jparams[k]) === JSON.stringify(v));

/** The back office got the request, and the app sent it once. */
async function expectSentOnce(path: string, before: number, app: () => Record<string, unknown>[], jparams?: Record<string, unknown>): Promise<void> {
  // Asks for more than before, not for exactly one more, because resends of a dropped request are
  // journaled too. The caller must read its starting count before the tap; a caller that passes 0
  // relies on no such request having gone out yet.
  await expect.poll(() => sentCount(path, jparams)).toBeGreaterThan(before);
  // The page's request events may reach the test after the back office has journaled the request.
  await expect.poll(() => app().filter((j) => holding(j, jparams)).length).toBeGreaterThan(0);
  // Here the number must be exact: this list holds what the app itself sent, so a second entry
  // means that the app repeated the request.
  expect(app().filter((j) => holding(j, jparams))).toHaveLength(1);
}

test.describe('goods: saving a new product', () => {
  const GOODS_ADD = '/method/referencebook/rbGoods/ins';
  // Ionic keeps covered pages in the DOM with the class ion-page-hidden; leaving them out keeps
  // the lookup on the form the user sees.
  const form = (page: Page): Locator => page.locator('.ion-page.add-product:not(.ion-page-hidden)');
  const field = (page: Page, hint: string): Locator => form(page).getByPlaceholder(hint, { exact: true });
  const save = (page: Page) => form(page).getByRole('button', { name: 'Сохранить' }).click();

  for (const c of FAULTS) {
    test(`on ${c.name} the form stays open with what was typed and saves on the next tap`, async ({ page }) => {
      await openGoods(page);
      await topPage(page).getByRole('button', { name: 'Добавить товар' }).click();
      await field(page, 'Наименование товара').fill('Фильтр салона «Север»');
      await field(page, 'Описание').fill('Для кондиционера');
      await field(page, 'Категория').click();
      const choice = page.locator('ion-modal.choice-dialog-modal');
      await choice.getByRole('checkbox', { name: 'Масла и жидкости' }).check();
      await choice.getByRole('button', { name: 'Применить' }).click();
      // The choice dialog has to be gone before the save, since it would lie over the form and
      // take the tap.
      await expect(choice).toHaveCount(0);

      await backoffice.fault(c.fault(GOODS_ADD));
      const app = appRequests(page, GOODS_ADD);
      await save(page);
      await expectSentOnce(GOODS_ADD, 0, app);
      await expectWord(page, c.word);
      // A loading dialog left open would block the form even though its fields still hold their
      // text.
      await expect(page.getByRole('dialog', { name: 'Идет загрузка' })).toHaveCount(0);
      await expect(form(page).getByRole('heading', { name: 'Добавить товар' })).toBeVisible();
      await expect(field(page, 'Наименование товара')).toHaveValue('Фильтр салона «Север»');
      await expect(field(page, 'Описание')).toHaveValue('Для кондиционера');
      await expect(field(page, 'Категория')).toHaveValue('Масла и жидкости');

      // The faults carry no limit on how often they strike, so without this the second save would
      // meet the same one.
      await backoffice.clearFaults();
      // Taken afresh because a dropped request may have been journaled more than once: if it
      // stands at 3 here, the next save must bring it to 4.
      const tries = await sentCount(GOODS_ADD);
      await save(page);
      // The product card opening shows that the save went through, and it makes the count below a
      // read after the request has arrived.
      await expect(page.locator('ion-modal.product-view-modal')).toBeVisible();
      expect(await sentCount(GOODS_ADD)).toBe(tries + 1);
    });
  }
});

test.describe('orders: a search', () => {
  const ORDERS = '/method/orders/GetOrderListDetails';
  const list = (page: Page): Locator => topPage(page).locator('ion-content.orders-list');
  const cards = (page: Page): Locator => list(page).locator('.order-card');
  const searchField = (page: Page): Locator => topPage(page).locator('.search-component__input');
  // Narrows the fault and the counts to the search by number; the plain list uses the same path
  // without this filter.
  const byNumber = { ByOrderNumber: '261221-0' };

  for (const c of FAULTS) {
    test(`on ${c.name} the list shows its failed page, the text stays, and "Try Again" finds the orders`, async ({ page }) => {
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Заказы' }).click();
      // Waits for the plain list first, so that the failed page seen later can only come from the
      // search.
      await expectHeld(list(page), 25);

      await backoffice.fault(c.fault(ORDERS, byNumber));
      const before = await sentCount(ORDERS, byNumber);
      const app = appRequests(page, ORDERS);
      await searchField(page).fill('261221-0');
      await searchField(page).press('Enter');
      await expectSentOnce(ORDERS, before, app, byNumber);
      await expectWord(page, wordFor(c, true));
      await expect(list(page).getByText('Something went wrong', { exact: true })).toBeVisible();
      await expect(searchField(page)).toHaveValue('261221-0');

      await backoffice.clearFaults();
      // Nothing is typed again here, so finding the order also shows that the retry still carries
      // the searched number.
      await list(page).getByText('Try Again', { exact: true }).click();
      await expect(cards(page).first()).toContainText('261221-0');
    });
  }
});

test.describe('schedule: saving an appointment', () => {
  const field = (page: Page, hint: string) => scheduleForm(page).getByPlaceholder(hint, { exact: true });
  const formButton = (page: Page, text: string | RegExp) => scheduleForm(page).locator('button.schedule-form__button', { hasText: text });
  // Found by the text inside it, because other modals, such as the box picker, are also used in
  // this test.
  const slotsDialog = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Выберите интервал') });

  for (const c of FAULTS) {
    // A readable result of any kind is a saved appointment.
    const saved = c.word === null;
    test(`on ${c.name} the form ${saved ? 'closes as saved' : 'stays with what was typed and saves on the next tap'}`, async ({ page }) => {
      await openSchedule(page);
      await expect(scheduleCards(page).first()).toBeVisible();
      await schedule(page).getByRole('button', { name: 'Добавить запись' }).click();
      // The button may read as the bare label or as a box already chosen, so the pattern takes
      // either, and the first match is tapped.
      await formButton(page, /^Бокс$|Бокс \d|Мойка|Пост|Зона/).first().click();
      await sheet(page, 'Бокс').locator('button.picker-row', { hasText: 'Мойка' }).click();
      await expect(sheet(page, 'Бокс')).toHaveCount(0);
      // Uses the fault mechanism to give a good answer: 15:00 is the one free slot, whatever the
      // schedule data holds. The jparams limit it to the free time request, so other requests to
      // this path are answered as usual.
      await backoffice.fault({ path: SCHEDULER, kind: 'status', status: 200, body: [{ result: [{ t1: '15:00', isFree: '1' }] }], jparams: { isGetFreeTimeByDate: 1 } });
      await formButton(page, /Дата и время| до /).click();
      await slotsDialog(page).locator('button.date-time__slot', { hasText: '15:00' }).click();
      await slotsDialog(page).getByRole('button', { name: 'Применить' }).click();
      await expect(slotsDialog(page)).toHaveCount(0);
      await field(page, 'Имя').fill('Петров');
      await field(page, 'Номер телефона').fill('+7 900 000-00-00');
      await field(page, 'Название').fill('Мойка кузова');

      await backoffice.fault(c.fault(REQUEST_ADD));
      const app = appRequests(page, REQUEST_ADD);
      await scheduleForm(page).getByRole('button', { name: 'Записать' }).click();
      await expectSentOnce(REQUEST_ADD, 0, app);
      await expectWord(page, c.word);
      await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
      // With the form closed as saved there is nothing to send again, so this case ends here.
      if (saved) {
        await expect(scheduleForm(page)).toHaveCount(0);
        return;
      }
      await expect(scheduleForm(page)).toBeVisible();
      await expect(field(page, 'Имя')).toHaveValue('Петров');
      await expect(field(page, 'Номер телефона')).toHaveValue('+7 900 000-00-00');
      await expect(field(page, 'Название')).toHaveValue('Мойка кузова');
      // The chosen time is not a text field, so its survival is read from the button, which shows
      // the interval starting at 15:00.
      await expect(formButton(page, '15:00 до ')).toBeVisible();

      // Clears only the fault on the save. The prepared free slot answer sits on another path and
      // stays in force for the second try.
      await backoffice.clearFaults(REQUEST_ADD);
      const tries = await sentCount(REQUEST_ADD);
      await scheduleForm(page).getByRole('button', { name: 'Записать' }).click();
      await expect(scheduleForm(page)).toHaveCount(0);
      expect(await sentCount(REQUEST_ADD)).toBe(tries + 1);
    });
  }
});

test.describe('reports: a sale\'s lines for its return', () => {
  // The report and the lines of one sale share a path; this value picks out the request for the
  // lines, so the report itself is not hit.
  const LINES = { GroupByDocNumber: 0 };

  for (const c of FAULTS) {
    test(`on ${c.name} no return opens, the report stays, and the next long press opens the return`, async ({ page }) => {
      await openSalesReport(page);
      await expect(reportCards(page).first()).toBeVisible();
      // Kept to compare after the failure: the same number of cards must still stand once the
      // request for the lines has gone wrong.
      const shown = await reportCards(page).count();

      await backoffice.fault(c.fault(REPORT, LINES));
      // The path has already been used to load the report, so the count is taken with the same
      // filter just before the long press.
      const before = await sentCount(REPORT, LINES);
      const app = appRequests(page, REPORT);
      await longPress(page, reportCards(page).first());
      await expectSentOnce(REPORT, before, app, LINES);
      await expectWord(page, wordFor(c, true));
      await expect(returnDialog(page)).toHaveCount(0);
      await expect(reportCards(page)).toHaveCount(shown);

      await backoffice.clearFaults();
      // The client yields a refusal only once its notice has gone; the other words hold no tap.
      if (c.word === REFUSAL) await expect(errorNotice(page)).toHaveCount(0);
      await longPress(page, reportCards(page).first());
      await expect(returnDialog(page)).toBeVisible();
    });
  }
});

test.describe('cart: a search in the search sheet', () => {
  const PRICE_SEARCH = '/method/price/search';
  const sheet = (page: Page): Locator => page.locator('ion-modal.cart-search-sheet');
  const sheetField = (page: Page): Locator => sheet(page).getByPlaceholder('Поиск...');
  const names = (page: Page): Locator => sheet(page).locator('.cart-search__name');
  // Matches only the second search. The first one, for spark plugs, goes to the same path with
  // another value, which is why 0 can serve as the starting count below.
  const oil = { SearchFilterValue: 'Масло моторное' };

  for (const c of FAULTS) {
    test(`on ${c.name} the sheet keeps the goods it showed and the typed text, and the next search finds`, async ({ page }) => {
      await openSignedIn(page);
      await topPage(page).locator('.home-module').filter({ hasText: 'Корзина' }).click();
      // The first search is typed on the cart screen and its results appear in the sheet; later
      // searches use the sheet's own field.
      await cartScreen(page).getByPlaceholder('Поиск...').fill('Свеча зажигания');
      await cartScreen(page).getByPlaceholder('Поиск...').press('Enter');
      await expect(names(page).first()).toContainText('Свеча');
      // allTextContents reads at once without waiting, so the check above has to see the first
      // result before this snapshot is taken.
      const shown = await names(page).allTextContents();

      await backoffice.fault(c.fault(PRICE_SEARCH, oil));
      const app = appRequests(page, PRICE_SEARCH);
      await sheetField(page).fill('Масло моторное');
      await sheetField(page).press('Enter');
      await expectSentOnce(PRICE_SEARCH, 0, app, oil);
      await expectWord(page, wordFor(c, true));
      // Given an array, this checks the number of names and their order as well as each text, so a
      // cleared or partly replaced list fails.
      await expect(names(page)).toHaveText(shown);
      await expect(sheetField(page)).toHaveValue('Масло моторное');

      await backoffice.clearFaults();
      // Enter alone is enough, because the field still holds the text of the failed search.
      await sheetField(page).press('Enter');
      await expect(names(page).first()).toContainText('Масло');
    });
  }
});

test.describe('revision: a count typed in the sheet', () => {
  // The path ends in the id of the audit line that the test opens, the one shown with [9003]; a
  // count saved for another line would go elsewhere.
  const UPDATE = '/method/documents/dtGoodsAudit/upd/56003';
  const sheet = (page: Page): Locator => page.locator('ion-modal.count-sheet-modal');
  const sheetField = (page: Page): Locator => sheet(page).getByRole('textbox', { name: 'По факту' });
  // A call that fails keeps the sheet for another try; an answer that yields, readable or not, closes it.
  const keepsTheSheet = (c: FaultCase) => ['http500-text', 'drop'].includes(c.fault(UPDATE).kind);

  for (const c of FAULTS) {
    test(`on ${c.name} the sheet ${keepsTheSheet(c) ? 'stays with the typed count, which the next tap sends' : 'closes'} and the audit stays usable`, async ({ page }) => {
      await openSignedIn(page);
      await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
      await topPage(page).locator('.revision-audit').filter({ hasText: '№ 113 от 18.12.2026' }).click();
      const line = topPage(page).locator('.audit-line').filter({ hasText: '[9003]' });
      await line.click();
      await sheetField(page).fill('7');

      await backoffice.fault(c.fault(UPDATE));
      const app = appRequests(page, UPDATE);
      await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
      await expectSentOnce(UPDATE, 0, app);
      // Uses the case's own word and not wordFor: this is a save, so a result of the wrong type
      // must bring no notice.
      await expectWord(page, c.word);
      await backoffice.clearFaults();
      if (keepsTheSheet(c)) {
        await expect(sheet(page)).toBeVisible();
        await expect(sheetField(page)).toHaveValue('7');
        await sheet(page).getByRole('button', { name: 'Подтвердить' }).click();
        await expect(sheet(page)).toHaveCount(0);
        // Looks at the last request alone, since the failed try sent the same count, and expects
        // it as the text "7", not as a number.
        expect((await backoffice.allJparams(UPDATE)).at(-1)).toMatchObject({ qty_fact: '7' });
        return;
      }
      await expect(sheet(page)).toHaveCount(0);
      // As with the reports, a refusal holds the next tap until its notice has gone; the other
      // cases can tap the line at once.
      if (c.word === REFUSAL) await expect(errorNotice(page)).toHaveCount(0);
      await line.click();
      await expect(sheet(page)).toBeVisible();
    });
  }
});

test.describe('one bad row is one bad row', () => {
  test('a goods page with "code": 12345 in one row and one row that is no object shows every readable row, the number as its text', async ({ page }) => {
    // Four entries go in and three rows are expected: the plain string is dropped, while the row
    // whose code is a number stays.
    await answerWith(GOODS, [goodsRow('1'), goodsRow('2', { code: 12345, qty: 5 }), 'не строка', goodsRow('3')]);
    await openGoods(page);
    await expect(goodsRows(page)).toHaveCount(3);
    await expect(goodsRows(page).nth(1)).toContainText('Товар 2');
    await expect(goodsRows(page).nth(1).locator('.product-row__line').first()).toHaveText('12345, Бренд');
    // The third row on screen is the fourth entry sent, so the unreadable one leaves no gap and
    // does not cut off what follows it.
    await expect(goodsRows(page).nth(2)).toContainText('Товар 3');
    await expect(goodsList(page).getByText('Something went wrong', { exact: true })).toHaveCount(0);
  });

  test('an audit list with a number for an id shows that audit; a row without an id is left out, not the whole list', async ({ page }) => {
    const AUDITS = '/method/any/GetActiveAuditsByStock';
    // The ids are a number, none at all and a string. The first and last must both show, giving
    // 113 and 115, and 114 is left out.
    await answerWith(AUDITS, [{ id_jrDocs: 55, doc_number: '113', doc_date: '18.12.2026' }, { doc_number: '114' }, { id_jrDocs: '57', doc_number: '115', doc_date: '19.12.2026' }]);
    await openSignedIn(page);
    await page.locator('.home-grid .home-module', { hasText: 'Ревизия' }).click();
    const audits = topPage(page).locator('.revision-audit');
    await expect(audits).toHaveCount(2);
    await expect(audits.nth(0)).toContainText('113');
    await expect(audits.nth(1)).toContainText('115');
    await expect(topPage(page).locator('.revision-failed')).toHaveCount(0);
    // Opening the audit shows that its numeric id also works beyond the list.
    await audits.nth(0).click();
    await expect(topPage(page).getByRole('heading', { name: /113/ })).toBeVisible();
  });
});

test.describe('several requests failing together', () => {
  test('the product card\'s four requests dropped together show one "Нет связи с сервером"; the card still opens and closes', async ({ page }) => {
    const paths = ['/method/referencebook/rbPhoto/get', REMAINS, '/method/referencebook/rbGoodsCost/get', '/method/referencebook/rbBarcode/get'];
    await openGoods(page);
    // Set after the goods list has loaded and before the tap, so all four requests of the card
    // meet a drop.
    for (const path of paths) await backoffice.fault({ path, kind: 'drop' });
    await goodsRows(page).first().click();
    const card = page.locator('ion-modal.product-view-modal');
    await expect(card).toBeVisible();
    // Each of the four must have reached the back office before notices are counted; otherwise a
    // single notice could just mean that only one request had failed so far.
    for (const path of paths) await expect.poll(() => sentCount(path)).toBeGreaterThan(0);
    await expect(errorNotice(page)).toHaveCount(1);
    await expect(errorNotice(page)).toContainText('Нет связи с сервером');
    // Moves the page's clock just past the two seconds a notice stays, so the test need not sit
    // through them.
    await page.clock.runFor(2100);
    await expect(errorNotice(page)).toHaveCount(0);
    await pressBack(page);
    await expect(card).toHaveCount(0);
    await expect(goodsRows(page).first()).toBeVisible();
  });
});
