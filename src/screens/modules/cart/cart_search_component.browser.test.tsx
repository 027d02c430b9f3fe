/*
 * Drives the product search sheet in a real browser against the test back office, checking both
 * what is drawn and what is sent. Each test takes a mark in the back office's request log before
 * it opens the sheet, then reads the searches and adds logged since that mark. One-time faults
 * replace, delay or refuse single answers, so a fault has to be set before the request it is meant
 * for. A search that meets no replaced answer gets the test back office's own goods.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Customer } from '../../../models/customer';
import { backoffice, jparamsOf, seedConnection } from '../../../test/backoffice';
import { renderApp } from '../../../test/render_app';
import { CART_ADD_PATH } from '../../../services/cart_requests';
import { PRICE_SEARCH_PATH } from './cart_requests';
import { openCartSearch } from './cart_search_component';
import { frames } from '../../../test/waits';

const CUSTOMER = new Customer({ id: '2', name: 'Смирнов Алексей Петрович' });

/**
 * Compared with Object.keys through toEqual, so these two lists fix the order of the sent
 * parameters as well as their names.
 */
const SEARCH_KEYS = ['CounterpartsID', 'StockDestinationID', 'StockTypeFilter', 'SearchFilter', 'SearchFilterValue', 'StocksFiltered', 'TemplateDesktopID'];
const ADD_KEYS = ['isWebCart', 'ShopID', 'tabID', 'CounterPartsID', 'id_rbGoods', 'GoodsTempID', 'qty', 'FirmID', 'StockID', 'PlaceID', 'note', 'isHideArticleCode', 'LanguageCode'];

/** Rows that show the second line's rules and the dialog's start values. */
const FIXTURE = [
  { GoodsID: '103', name: 'Фильтр масляный', id_rbStockStoragePlace: '101', rbStockStoragePlace_name: 'Стеллаж А-1', qty: '3.5', cost: '640.00', part: '1' },
  { GoodsID: '108', name: 'Свеча зажигания', brand: 'Bosch', code: 'FR7DCX+', id_rbStockStoragePlace: '102', qty: '12', cost: '420.00', part: '4' },
];

const names = () => [...document.querySelectorAll('ion-modal .cart-search__name')].map((e) => e.textContent);
const details = () => [...document.querySelectorAll('ion-modal .cart-search__detail')].map((e) => e.textContent);
const field = () => page.getByRole('textbox').first();
const baskets = () => page.getByRole('button', { name: 'В корзину' });
/**
 * Only requests logged after the mark count, so what beforeEach or an earlier test sent stays out
 * of the numbers checked.
 */
const searches = async () => (await backoffice.since(mark, PRICE_SEARCH_PATH)).map(jparamsOf);
const adds = async () => (await backoffice.since(mark, CART_ADD_PATH)).map(jparamsOf);
const sheetOpen = () => document.querySelector('ion-modal.cart-search-sheet') !== null;

async function answerSearchWith(rows: unknown[]) {
  // Serves one search only: the next one gets the back office's own answer, which the tests with a
  // second search count on.
  await backoffice.fault({ path: PRICE_SEARCH_PATH, kind: 'status', status: 200, body: [{ result: rows }], times: 1 });
}

/** Opens the sheet; answers a flag that turns true when it has closed. */
async function open(text: string) {
  // The sheet opens over a placeholder page, as the tests need no cart screen behind it.
  await renderApp(<p>cart</p>);
  const state = { closed: false };
  // Not awaited, because the promise settles only once the sheet is decided; awaiting it here
  // would hang before the test could touch the sheet.
  void openCartSearch(text, CUSTOMER).then(() => (state.closed = true));
  await expect.element(field()).toBeVisible();
  return state;
}

async function submit(text: string) {
  await userEvent.clear(field());
  // userEvent.type reads {Enter} as a key press, so a text holding braces or square brackets would
  // be read as keys too.
  await userEvent.type(field(), `${text}{Enter}`);
}

let mark = 0;
beforeEach(async () => {
  await seedConnection();
  mark = await backoffice.mark();
});
afterEach(async () => {
  // A test may end with the sheet still open, and an overlay left in the document would be matched
  // by the next test's selectors.
  await Promise.all([...document.querySelectorAll('ion-modal, ion-alert')].map((m) => (m as HTMLIonModalElement).dismiss()));
  // A fault that no request used up would otherwise hit the first request of the next test.
  await backoffice.clearFaults(PRICE_SEARCH_PATH);
  await backoffice.clearFaults(CART_ADD_PATH);
});

describe('the cart product search', () => {
  it('searches at once for the customer, and the basket adds the dialog\'s quantity from the row\'s shelf, then closes', async () => {
    const state = await open('Фильтр масляный');
    await expect.poll(names).toContain('Фильтр масляный');
    const sent = await searches();
    // Exact equality on a one-item list also proves that opening the sheet sends a single search,
    // not two.
    expect(sent).toEqual([
      {
        CounterpartsID: '2',
        StockDestinationID: '1',
        StockTypeFilter: 'StockCompany',
        SearchFilter: 'MultiSearch',
        SearchFilterValue: 'Фильтр масляный',
        StocksFiltered: '1',
        TemplateDesktopID: 1,
      },
    ]);
    expect(Object.keys(sent[0]!)).toEqual(SEARCH_KEYS);
    await page.screenshot({ path: '__screenshots__/cart_search.png' });

    await baskets().first().click();
    await expect.element(page.getByText('Изменить кол-во')).toBeVisible();
    // The search passes no price to the shared quantity dialog, so its price field must be absent.
    expect(document.querySelector('.cost-input')).toBeNull();
    await page.screenshot({ path: '__screenshots__/cart_search_quantity.png' });
    // One press raises the quantity by a step, which gives the '2' expected in the add.
    await page.getByRole('button', { name: 'Больше' }).click();
    await page.getByRole('button', { name: 'Подтвердить' }).click();

    await expect.poll(() => state.closed).toBe(true);
    const added = await adds();
    expect(added).toHaveLength(1);
    expect(Object.keys(added[0]!)).toEqual(ADD_KEYS);
    expect(added[0]).toMatchObject({ isWebCart: 0, ShopID: '1', tabID: 1, CounterPartsID: '2', id_rbGoods: '103', GoodsTempID: 0, qty: '2', FirmID: '1', StockID: '1', note: '', isHideArticleCode: 0, LanguageCode: 'ru' });
    // Only the type is checked, as the shelf id depends on the goods the back office holds.
    expect(typeof added[0]!.PlaceID).toBe('string');
  });

  it('writes the second line from the parts present, and opens the dialog at the cut part within the cut remainder', async () => {
    await answerSearchWith(FIXTURE);
    await open('фильтр');
    await expect.poll(names).toEqual(['Фильтр масляный', 'Свеча зажигания']);
    // The first row has neither brand nor code, so only its shelf is left; the second has no
    // shelf, so its line ends in the separator after the code.
    expect(details()).toEqual(['Стеллаж А-1', 'Bosch, FR7DCX+, ']);
    expect([...document.querySelectorAll('ion-modal .cart-search__cost')].map((e) => e.textContent)).toEqual(['640.00 р', '420.00 р']);
    await page.screenshot({ path: '__screenshots__/cart_search_fixture.png' });

    await baskets().first().click();
    // The row's remainder of 3.5 is cut to 3, since the dialog works in whole pieces.
    await expect.element(page.getByText('(Доступно на складе 3 шт.)')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Количество' })).toHaveValue('1');
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect.poll(() => document.querySelector('ion-modal.alert-modal')).toBeNull();
    // Cancelling gives no answer, so the add returns before its finally block and the sheet stays
    // open.
    expect(sheetOpen()).toBe(true);
    expect(await adds()).toEqual([]);
  });

  it('a second tap on the basket or on "Подтвердить" while the add runs sends one add', async () => {
    await answerSearchWith(FIXTURE);
    const state = await open('фильтр');
    await expect.poll(names).toHaveLength(2);
    // Raw elements are clicked without waiting, so both taps land before React can draw the
    // dialog; a locator's click would wait and could find the basket covered.
    const basket = baskets().first().element() as HTMLElement;
    basket.click();
    basket.click();
    await expect.element(page.getByText('Изменить кол-во')).toBeVisible();
    expect(document.querySelectorAll('ion-modal.alert-modal')).toHaveLength(1);

    // The delay keeps the add running while the second confirm and the third basket tap arrive.
    await backoffice.fault({ path: CART_ADD_PATH, kind: 'delay', ms: 500, times: 1 });
    const confirm = page.getByRole('button', { name: 'Подтвердить' }).element() as HTMLElement;
    confirm.click();
    confirm.click();
    basket.click();
    // The fixture's shelf may not hold the goods: a refusal's notice keeps the sheet two seconds more.
    await expect.poll(() => state.closed, { timeout: 4000 }).toBe(true);
    expect(await adds()).toHaveLength(1);
  });

  it('the search action searches the field\'s text; an empty field sends nothing and keeps the rows', async () => {
    await answerSearchWith(FIXTURE);
    await open('фильтр');
    await expect.poll(names).toHaveLength(2);
    await userEvent.clear(field());
    await userEvent.type(field(), '{Enter}');
    // Waiting for the back office to fall quiet gives a wrongly sent search time to show up; the
    // single one counted is the opening search.
    await backoffice.quiet();
    expect(await searches()).toHaveLength(1);
    expect(names()).toEqual(['Фильтр масляный', 'Свеча зажигания']);

    await submit('Свеча зажигания');
    // The replaced answer was spent on the opening, so this search returns real goods and the oil
    // filter has to go.
    await expect.poll(names).not.toContain('Фильтр масляный');
    expect(names()).toContain('Свеча зажигания');
    expect((await searches()).map((j) => j?.SearchFilterValue)).toEqual(['фильтр', 'Свеча зажигания']);
  });

  it('shows only the latest search: an older answer arriving last changes nothing', async () => {
    await open('Свеча зажигания');
    await expect.poll(names).toContain('Свеча зажигания');
    await backoffice.fault({ path: PRICE_SEARCH_PATH, kind: 'delay', ms: 900, times: 1 });
    await submit('Масло моторное');
    // The second search must have reached the back office before the third is sent, or the
    // one-time delay could fall on the third.
    await backoffice.waitFor(mark, PRICE_SEARCH_PATH, 2);
    await submit('Антифриз');
    await expect.poll(names).toContain('Антифриз G12+ красный, 5 кг');
    // The older answer has come last, and what it would change has been drawn.
    await backoffice.waitForAnswers(mark, PRICE_SEARCH_PATH, 3);
    await frames();
    // The delayed answer holds motor oil, so a single name that doesn't start with the third
    // search's word would show that it overwrote the newer rows.
    expect(names().every((n) => n?.startsWith('Антифриз'))).toBe(true);
  });

  it('a scanned empty code searches with the empty text', async () => {
    await open('');
    await backoffice.waitFor(mark, PRICE_SEARCH_PATH);
    // The empty-text check sits in the submit handler only; the opening search runs without it.
    expect((await searches()).map((j) => j?.SearchFilterValue)).toEqual(['']);
  });

  it('an error answer to the search shows its notice and keeps the rows shown', async () => {
    await answerSearchWith(FIXTURE);
    await open('фильтр');
    await expect.poll(names).toHaveLength(2);
    // Set only after the opening search has been answered, so that the failure meets the submitted
    // one.
    await backoffice.fault({ path: PRICE_SEARCH_PATH, kind: 'http500', message: 'Поиск товаров недоступен', times: 1 });
    await submit('Свеча');
    await expect.element(page.getByText('Поиск товаров недоступен')).toBeVisible();
    await expect.element(page.getByText('Поиск товаров недоступен'), { timeout: 5000 }).not.toBeInTheDocument();
    expect(names()).toEqual(['Фильтр масляный', 'Свеча зажигания']);
  });

  it('an add the back office refuses shows its notice and closes the sheet all the same', async () => {
    await answerSearchWith(FIXTURE);
    const state = await open('фильтр');
    await expect.poll(names).toHaveLength(2);
    await backoffice.fault({ path: CART_ADD_PATH, kind: 'http500', message: 'Недостаточно товара', times: 1 });
    await baskets().first().click();
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect.element(page.getByText('Недостаточно товара')).toBeVisible();
    // The sheet closes in the add's finally block, which runs once addToCart settles, so it is
    // still open while the notice is on screen.
    expect(state.closed).toBe(false);
    await expect.poll(() => state.closed, { timeout: 4000 }).toBe(true);
  });
});
