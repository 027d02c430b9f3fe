/*
 * Drives the sale-return and divide dialogs in a browser and checks each outcome twice: by what
 * the page shows and by the request bodies in the back office's journal. A test opens sale lines
 * or a document, arms an answer or a fault if it needs one, and only then presses the button that
 * sends the request. The journal is the shared state, emptied before each test, so counts are
 * either absolute or relative to a number read just before the press. Where the expected result is
 * that nothing is sent, the test first waits for the traffic to settle.
 */
import type { Page } from '@playwright/test';
import { saleReturnBody } from '../backoffice/methods/test_bodies.ts';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { longPress } from './support/goods';
import { RECEIPT_EMPLOYEE } from './support/sales';
import { shotsDir } from './support/shots';
import { OFFICE, openSignedIn, pressBack } from './support/signed_in';
import {
  answerRows,
  bodiesSince,
  cards,
  chooseReturnCashbox,
  divideDialog,
  DIVIDE,
  enterReturnAmount,
  expectBodiesEqual,
  lineCards,
  lineRow,
  OFFICE_CASHBOX,
  openSaleLines,
  RECEIPT,
  REPORT,
  RETURN,
  returnAmountBox,
  returnDialog,
  sentCount,
  settledBodies,
  type Body,
} from './support/reports';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('reports');
const RETURNED = 'Возврат прошел успешно';
/**
 * The double space does not affect the match: toContainText collapses whitespace in a string on
 * both sides before comparing.
 */
const NO_EMPLOYEE = 'Для  продажи с чеком, укажите сотрудника в настройках приложения';

const returnBody = (over: Body = {}): Body => saleReturnBody({ shopId: OFFICE.id, cashboxId: OFFICE_CASHBOX.id, docId: '900', lineIds: '41' }, over);

const dialog = (page: Page) => returnDialog(page);

test.beforeEach(async () => {
  // Absolute counts below, such as no returns or exactly three, hold only when the journal starts
  // empty.
  await backoffice.reset();
});

test.describe('sale return', () => {
  // A null entry confirms the offered sum without typing. The rest goes to the other side with two
  // decimals: 1500 less 1000 in cash puts 500.00 on the card, and 1500.10 less 1000.05 on the card
  // puts 500.05 in cash. A typed amount stays as typed, while the offered one drops a trailing
  // zero, so 1500.10 is offered as 1500.1.
  const cases: { name: string; total: string; entries: ['Наличные' | 'Карта', string | null][]; offered: string; cash: string; card: string }[] = [
    { name: 'cash below the sum sets the card, more cash than the sum later is refused and leaves both', total: '1500', entries: [['Наличные', '1000'], ['Наличные', '2000']], offered: '1500.0', cash: '1000', card: '500.00' },
    { name: 'the offered sum confirmed leaves the card empty', total: '1500', entries: [['Наличные', null]], offered: '1500.0', cash: '1500.0', card: '' },
    { name: 'the rest is exact to the kopeck', total: '1500.10', entries: [['Карта', '1000.05']], offered: '1500.1', cash: '500.05', card: '1000.05' },
    { name: 'an unreadable sum offers nothing and computes nothing', total: 'около 1500', entries: [['Наличные', '700']], offered: '', cash: '700', card: '' },
  ];
  for (const c of cases) {
    test(`amounts: ${c.name}; "Возврат без чека" sends them`, async ({ page }) => {
      // The number of report requests made by the time the lines are shown; closing the dialog
      // must add exactly one to it.
      const marks = await openSaleLines(page, [lineRow('41', { total: c.total })]);
      await lineCards(page).first().click();
      await expect(dialog(page)).toContainText(`сумма: ${c.total} р.`);
      const offered: string[] = [];
      // Entries run one after another because each starts from the amounts the previous one left.
      // Only the first offer is compared, since later ones depend on those amounts.
      for (const [side, text] of c.entries) offered.push(await enterReturnAmount(page, side, text));
      expect(offered[0]).toBe(c.offered);
      // Only the first case types 2000, which exceeds its sum of 1500. Its notice has to disappear
      // before the return is sent: the success check further down expects a single notice on the
      // page, and two at once would make that locator ambiguous.
      if (c.entries.some(([, text]) => text === '2000')) {
        await expect(page.locator('ion-toast.notice').filter({ hasText: 'Неверная сумма' })).toBeVisible();
        await expect(page.locator('ion-toast.notice')).toHaveCount(0);
      }
      await expect(returnAmountBox(page, 'Наличные').locator('.sale-return__amount-value')).toHaveText(c.cash);
      await expect(returnAmountBox(page, 'Карта').locator('.sale-return__amount-value')).toHaveText(c.card);
      await chooseReturnCashbox(page);
      await dialog(page).locator('textarea').fill('Брак');
      if (c.name.startsWith('cash below')) await page.screenshot({ path: `${SHOTS}/sale-return.png` });
      const before = await sentCount(RETURN);
      await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
      await expect(page.locator('ion-toast.notice')).toContainText(RETURNED);
      await expect(dialog(page)).toHaveCount(0);
      // Amounts travel as the text shown in the boxes, so the confirmed offer is sent as 1500.0
      // and an untouched card as an empty string.
      expectBodiesEqual(await settledBodies(RETURN, before, 1), [returnBody({ PaidCash: c.cash, PaidCard: c.card, note: 'Брак' })]);
      // Closed, the sale's lines are asked for again.
      await expect.poll(() => sentCount(REPORT)).toBe(marks + 1);
    });
  }

  // The presses reveal the order of the gates for a receipt: without an amount nothing happens,
  // and with an amount but no employee the dialog closes, although the cash box is still missing.
  // The employee is therefore checked after the amount and before the cash box.
  test('gates: a missing amount or cash box does nothing, a missing receipt employee closes with its notice', async ({ page }) => {
    await openSaleLines(page, [lineRow('41', { total: '1500' })]);
    await lineCards(page).first().click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await enterReturnAmount(page, 'Карта', '100');
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    // A count read straight after the click could be zero merely because the request had not left
    // yet, so the wait is what gives the zero below its meaning.
    await nothingMoreComes();
    await expect(dialog(page)).toBeVisible();
    expect(await sentCount(RETURN)).toBe(0);
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await expect(page.locator('ion-toast.notice')).toContainText(NO_EMPLOYEE);
    await expect(dialog(page)).toHaveCount(0);
    expect(await sentCount(RETURN)).toBe(0);
  });

  test('with a receipt employee: no cash box does nothing; the receipt goes for the return\'s payment document', async ({ page }) => {
    await openSaleLines(page, [lineRow('41', { total: '1500' })], RECEIPT_EMPLOYEE);
    await lineCards(page).first().click();
    await enterReturnAmount(page, 'Наличные', '1500');
    // The employee is set this time, so the missing cash box is the one remaining gate, and it
    // stops the press silently.
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await nothingMoreComes();
    expect(await sentCount(RETURN)).toBe(0);
    await chooseReturnCashbox(page);
    // Armed before the press, because the receipt takes its document from this answer: 77 comes
    // back as JrDocPaymentID and goes out as JrDocID.
    await answerRows(RETURN, {}, [{ JrDocPaymentID: '77' }]);
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await expect(page.locator('ion-toast.notice')).toContainText(RETURNED);
    await expect(dialog(page)).toHaveCount(0);
    expectBodiesEqual(await settledBodies(RETURN, 0, 1), [returnBody({ PaidCash: '1500' })]);
    expectBodiesEqual(await settledBodies(RECEIPT, 0, 1), [
      { state: 'FiscalRemote', UserID: RECEIPT_EMPLOYEE.id, JrDocID: '77', ElectronTo: '', SocketID: 0, section: 'RemoteUser' },
    ]);
  });

  test('a return answered without a row sends no receipt and closes with the notice', async ({ page }) => {
    await openSaleLines(page, [lineRow('41', { total: '1500' })], RECEIPT_EMPLOYEE);
    await lineCards(page).first().click();
    await enterReturnAmount(page, 'Наличные', '1500');
    await chooseReturnCashbox(page);
    // An empty row list still counts as a successful return. There is no payment document to print
    // for, so the receipt is skipped while the notice and the closing stay the same.
    await answerRows(RETURN, {}, []);
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await expect(page.locator('ion-toast.notice')).toContainText(RETURNED);
    await expect(dialog(page)).toHaveCount(0);
    await nothingMoreComes();
    expect(await sentCount(RECEIPT)).toBe(0);
  });

  test('a whole document returns its three lines in line order, from a long press in the report', async ({ page }) => {
    await openSignedIn(page);
    await page.locator('.home-grid .home-module', { hasText: 'Отчеты' }).click();
    await topPage(page).getByRole('button', { name: 'Продажи' }).click();
    await expect(cards(page).first()).toBeVisible();
    // The value is the number of report requests so far. It shows that the document list was
    // really asked for before the long press asks for lines.
    const docId = (await bodiesSince(REPORT, 0)).length;
    expect(docId).toBeGreaterThan(0);
    // The ids are deliberately out of numeric order: the return must list them as 43,41,42, the
    // order of the answer, and sorting them would fail the last check.
    const lines = [lineRow('43'), lineRow('41'), lineRow('42')];
    await answerRows(REPORT, { GroupByDocNumber: 0 }, lines);
    await longPress(page, cards(page).first());
    await expect(dialog(page)).toBeVisible();
    // Skips the first report request, which fetched the documents, and takes the next one. Its
    // byDocID names the pressed document, which the return must carry as its base.
    const [linesAsked] = await settledBodies(REPORT, 1, 1);
    // The lines are the test's own, not the document's: the back office books them without looking.
    await answerRows(RETURN, {}, [{ JrDocPaymentID: '77' }]);
    await enterReturnAmount(page, 'Наличные', '100');
    await chooseReturnCashbox(page);
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await settledBodies(RETURN, 0, 1);
    expect(sent).toMatchObject({ IDJr_base: linesAsked?.byDocID, ArraySaleID: '43,41,42' });
  });

  test('a double tap on each button books one return; after a lost receipt both buttons stay inert until the dialog closes', async ({ page }) => {
    await openSaleLines(page, [lineRow('41', { total: '1500' })], RECEIPT_EMPLOYEE);
    // The delay keeps the first return unanswered while the second tap of the double click lands.
    // With an instant answer the dialog could be gone by then and the guard would not be tested.
    // The fault has no limit on its uses, so it covers both passes of the loop.
    await backoffice.fault({ path: RETURN, kind: 'delay', ms: 300 });
    for (const button of ['Возврат без чека', 'Возврат с чеком']) {
      await lineCards(page).first().click();
      await enterReturnAmount(page, 'Наличные', '1500');
      await chooseReturnCashbox(page);
      const before = await sentCount(RETURN);
      await dialog(page).getByRole('button', { name: button }).dblclick();
      await expect(dialog(page)).toHaveCount(0);
      await nothingMoreComes();
      expect(await sentCount(RETURN), button).toBe(before + 1);
    }
    // Only the receipt is lost; the return before it has been booked. That is why the buttons must
    // go dead afterwards: another press would book the same line a second time.
    await backoffice.fault({ path: RECEIPT, kind: 'drop' });
    await lineCards(page).first().click();
    await enterReturnAmount(page, 'Наличные', '1500');
    await chooseReturnCashbox(page);
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    // The browser sends a request once more when its kept-alive connection drops.
    await expect.poll(() => sentCount(RECEIPT)).toBeGreaterThanOrEqual(2);
    // The loading overlay has to go first, so that the presses below reach the dialog's own
    // buttons.
    await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // The browser's repeat makes the number of receipts vary, so it is recorded here and later
    // compared with itself.
    const receipts = await sentCount(RECEIPT);
    await dialog(page).getByRole('button', { name: 'Возврат с чеком' }).click();
    await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
    await nothingMoreComes();
    // Two returns come from the loop and one from the attempt whose receipt was lost; the two
    // presses after it add none.
    expect(await sentCount(RETURN)).toBe(3);
    expect(await sentCount(RECEIPT)).toBe(receipts);
    await dialog(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a refused or lost return keeps the dialog open with its entries; the back key closes only the dialog', async ({ page }) => {
    await openSaleLines(page, [lineRow('41', { total: '1500' })]);
    await lineCards(page).first().click();
    await enterReturnAmount(page, 'Наличные', '1000');
    await chooseReturnCashbox(page);
    for (const kind of ['http500', 'http500-text', 'http200-text', 'drop'] as const) {
      // Only the http500 kind carries a message, hence the two shapes of the fault.
      await backoffice.fault(kind === 'http500' ? { path: RETURN, kind, message: 'Возврат запрещён' } : { path: RETURN, kind });
      const before = await sentCount(RETURN);
      await dialog(page).getByRole('button', { name: 'Возврат без чека' }).click();
      // Greater than, not plus one, because a dropped request may be sent again by the browser.
      await expect.poll(() => sentCount(RETURN)).toBeGreaterThan(before);
      await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
      await expect(dialog(page)).toBeVisible();
      // Checked after each of the four failures: the typed 1000 and the derived 500.00 must
      // survive so that the user can simply press again.
      await expect(returnAmountBox(page, 'Наличные').locator('.sale-return__amount-value')).toHaveText('1000');
      await expect(returnAmountBox(page, 'Карта').locator('.sale-return__amount-value')).toHaveText('500.00');
    }
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(lineCards(page)).toHaveCount(1);
  });
});

test.describe('divide', () => {
  test('the quantity is capped at the line\'s, "Применить" sends it once to the encoded id, stays on a refusal and closes once divided', async ({ page }) => {
    // The slashes and dots test the encoding of the id. Put into the path as it is, the URL would
    // resolve the dots and lose the 41; encoded, it stays one segment, 41%2F..%2Fx.
    const marks = await openSaleLines(page, [lineRow('41/../x', { qty: '3.000' })]);
    await longPress(page, lineCards(page).first());
    const divide = divideDialog(page);
    await expect(divide).toContainText('Фильтр масляный 41/../xПоделить');
    const input = divide.locator('input');
    // Typed key by key so that the field's input handling runs. 5 exceeds the line's 3.000 and is
    // replaced by that text, while 2 stays as typed; the field is emptied in between, or the 2
    // would be appended to 3.000.
    await input.pressSequentially('5');
    await expect(input).toHaveValue('3.000');
    await input.fill('');
    await input.pressSequentially('2');
    await expect(input).toHaveValue('2');
    await page.screenshot({ path: `${SHOTS}/divide.png` });
    // The back office knows no such line and refuses it, after a while: the double tap still sends once.
    await backoffice.fault({ path: `${DIVIDE}41%2F..%2Fx`, kind: 'delay', ms: 300 });
    await divide.getByRole('button', { name: 'Применить' }).dblclick();
    await expect(page.locator('ion-toast.notice').filter({ hasText: 'Строка продажи не найдена' })).toBeVisible();
    await expect(page.locator('ion-toast.notice')).toHaveCount(0);
    await expect(divide).toBeVisible();
    await expect(input).toHaveValue('2');
    await answerRows(`${DIVIDE}41%2F..%2Fx`, {}, [{ id: '4102' }]);
    await divide.getByRole('button', { name: 'Применить' }).click();
    await expect(divide).toHaveCount(0);
    const sent = (await backoffice.journal()).filter((e) => e.path.startsWith(DIVIDE));
    // One request from the double tap and one from the retry after the refusal. A third would mean
    // that both taps were sent.
    expect(sent.map((e) => e.path)).toEqual([`${DIVIDE}41%2F..%2Fx`, `${DIVIDE}41%2F..%2Fx`]);
    const bodies = sent.map((e) => (e.body as { params: { jparams: Body }[] }).params[0]?.jparams ?? {});
    expectBodiesEqual(bodies, [
      { StockLogIn: OFFICE.id, qty: '2', GetNewIdBySelect: '1' },
      { StockLogIn: OFFICE.id, qty: '2', GetNewIdBySelect: '1' },
    ]);
    // The refusal left the dialog open and asked for nothing; only the successful divide reloads
    // the lines.
    await expect.poll(() => sentCount(REPORT)).toBe(marks + 1);
  });

  test('an empty field goes as the empty text; a lost request keeps the dialog; "Отмена" and the back key close it', async ({ page }) => {
    const marks = await openSaleLines(page, [lineRow('41', { qty: '3.000' })]);
    // A locator is looked up at each use, so it can be made before the dialog exists and serves
    // every later opening too.
    const divide = divideDialog(page);
    await backoffice.fault({ path: `${DIVIDE}41`, kind: 'drop', times: 1 });
    await longPress(page, lineCards(page).first());
    await divide.getByRole('button', { name: 'Применить' }).click();
    await nothingMoreComes();
    // A lost request is told; the browser may also send the dropped request once more, which the back
    // office refuses (no such line), and the dialog's action waits for that notice. Either way one
    // notice comes, and the dialog takes its next tap once it has gone.
    const notices = page.locator('ion-toast.notice');
    await expect(notices).toHaveCount(1);
    await expect(notices).toHaveCount(0);
    await expect(divide).toBeVisible();
    // One or two, depending on whether the browser repeated the dropped request. The retry below
    // must add exactly one, and each of them must carry the empty quantity.
    const tries = (await backoffice.journal()).filter((e) => e.path.startsWith(DIVIDE)).length;
    await answerRows(`${DIVIDE}41`, {}, [{ id: '4102' }]);
    await divide.getByRole('button', { name: 'Применить' }).click();
    await expect(divide).toHaveCount(0);
    const sent = (await backoffice.journal()).filter((e) => e.path.startsWith(DIVIDE));
    expect(tries).toBeGreaterThanOrEqual(1);
    expect(sent.map((e) => (e.body as { params: { jparams: Body }[] }).params[0]?.jparams.qty)).toEqual(Array.from({ length: tries + 1 }, () => ''));
    await expect.poll(() => sentCount(REPORT)).toBe(marks + 1);

    await longPress(page, lineCards(page).first());
    await divide.getByRole('button', { name: 'Отмена' }).click();
    await expect(divide).toHaveCount(0);
    await longPress(page, lineCards(page).first());
    await expect(divide).toBeVisible();
    await pressBack(page);
    await expect(divide).toHaveCount(0);
    await expect(lineCards(page)).toHaveCount(1);
    // One reload for the divide, one for "Отмена" and one for the back key: the lines are asked
    // for again even when nothing was divided.
    await expect.poll(() => sentCount(REPORT)).toBe(marks + 3);
  });
});
