/*
 * Drives the salaries screen and the sales report in a browser against a test back office,
 * checking both what is drawn and the exact request bodies sent. Most expected texts are not fixed
 * here but asked from the same back office; where a special case is needed, its rows or faults are
 * arranged before the screen asks. Requests are counted from a mark taken before the action, and
 * an offset such as "marks.report + 2" skips those already accounted for. The order of steps
 * inside a test therefore matters: an additional request shifts all later offsets.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { longPress } from './support/goods';
import { pickDate } from './support/period';
import { shotsDir } from './support/shots';
import { askBackoffice, pressBack, TODAY } from './support/signed_in';
import {
  answerRows,
  badge,
  cards,
  docRow,
  expectBodiesEqual,
  filterButton,
  GROUPS,
  lineCards,
  linesBody,
  modal,
  openReports,
  openSalesReport,
  REPORT,
  reportBody,
  returnDialog,
  SALARY,
  sentCount,
  settledBodies,
  SUMMARY,
  summaryBody,
  USERS,
  WEEK_ON,
  type Body,
} from './support/reports';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('reports');

/**
 * The order is relied on by expectSalaryDrawings, which unpacks the list as balance, sum to be
 * credited, plans and detail. The second and third differ just by "isTotalShow", so they have to
 * be compared whole.
 */
const FOUR_BODIES = (d1 = TODAY, d2 = WEEK_ON): Body[] => [
  { isBalanceNow: 1 },
  { isPlanTableShow: 1, isTotalShow: 1 },
  { isPlanTableShow: 1 },
  { isDetailBalance: 1, d1, d2 },
];

/**
 * Serialising the entries makes the order of keys count: { isBalanceNow: 1 } becomes
 * [["isBalanceNow",1]], and two bodies with the same keys in another order give different texts.
 */
const key = (b: Body) => JSON.stringify(Object.entries(b));

/**
 * The four salary bodies of each drawing since the mark, keys in order. The dashboard beneath
 * sends the first two bodies too, so the drawings are counted by the plans and detail bodies.
 */
async function expectSalaryDrawings(since: number, drawings: number): Promise<void> {
  const sent = await settledBodies(SALARY, since, 4 * drawings);
  const [balance, wait, plans, detail] = FOUR_BODIES().map(key);
  const count = (k: string | undefined) => sent.filter((b) => key(b) === k).length;
  // These two kinds must match the number of drawings exactly, so a surplus drawing fails here
  // even though the other two kinds are allowed extras.
  expect([count(plans), count(detail)]).toEqual([drawings, drawings]);
  expect(count(balance)).toBeGreaterThanOrEqual(drawings);
  expect(count(wait)).toBeGreaterThanOrEqual(drawings);
  // No fifth kind of body may occur. The detail body is compared with its default dates, so this
  // helper fits drawings made before the period is changed.
  expect(sent.every((b) => [balance, wait, plans, detail].includes(key(b)))).toBe(true);
}

/** Opens the salaries; `before` runs on the reports menu, past the dashboard's own salary requests. Answers the journal mark. */
async function openSalaries(page: Page, before?: () => Promise<unknown>): Promise<number> {
  await openReports(page);
  await before?.();
  // Taken directly before the press, so the screen's first four requests already count as its
  // first drawing.
  const mark = await sentCount(SALARY);
  await topPage(page).getByRole('button', { name: 'Зарплаты' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Зарплаты' })).toBeVisible();
  return mark;
}

const segment = (page: Page, name: 'Планы' | 'Детализация') => topPage(page).locator('ion-segment-button', { hasText: name });

test.beforeEach(async () => {
  // Arranged answers and faults live in the back office, outside the page, so a fresh page alone
  // would not remove them.
  await backoffice.reset();
});

test.describe('salaries', () => {
  test('the balance, the sum to be credited and the plans; each segment switch sends the four bodies again', async ({ page }) => {
    const mark = await openSalaries(page);
    // These questions are asked after the mark, yet must stay out of the counted bodies: a counted
    // plans request would make two where one drawing is expected below.
    const [balance] = (await askBackoffice(SALARY, { isBalanceNow: 1 })) as Body[];
    const [wait] = (await askBackoffice(SALARY, { isPlanTableShow: 1, isTotalShow: 1 })) as Body[];
    const plans = (await askBackoffice(SALARY, { isPlanTableShow: 1 })) as Body[];
    const screen = topPage(page);
    // A list of texts checks the number and order of the rows as well. Label and value stand in
    // neighbouring elements, so their texts join without a space.
    await expect(screen.locator('.salary-card .salary-row')).toHaveText([`БАЛАНС${String(balance?.total)}`, `будет начислено${String(wait?.WaitSalary)}`]);
    await expect(screen.locator('.salary-plan')).toHaveCount(plans.length);
    await expect(screen.locator('.salary-plan').first()).toContainText(`Выполнено${String(plans[0]?.executed)}%`);
    await expectSalaryDrawings(mark, 1);
    await page.screenshot({ path: `${SHOTS}/salaries-plans.png` });

    await segment(page, 'Детализация').click();
    // The period belongs to the detail segment; waiting for it makes sure the first switch has
    // been drawn before the second begins.
    await expect(screen.locator('.period-component')).toBeVisible();
    await segment(page, 'Планы').click();
    await expect(screen.locator('.period-component')).toHaveCount(0);
    // Counted from the same mark as before: the opening and two switches make 3 drawings, so at
    // least 12 bodies.
    await expectSalaryDrawings(mark, 3);
  });

  test('plans without their values, the sign rule of the detail, and a salary operation opened by its id as it came', async ({ page }) => {
    await openSalaries(page, () => answerRows(SALARY, { isPlanTableShow: 1 }, [{ name: 'План без цифр' }]));
    const screen = topPage(page);
    // With nothing but a name, the percentage and the sum fall back to 0, while the days left stay
    // blank in front of their unit.
    await expect(screen.locator('.salary-plan')).toHaveText(['Имя планаПлан без цифрВыполнено0%Осталось на выполнение д.Будет начислено0 р.']);
    // The four rows cover zero, a negative sum, a positive sum and a text that is no number. They
    // can be arranged this late because switching the segment requests the detail again.
    await answerRows(SALARY, { isDetailBalance: 1 }, [
      { date_deFacto: '21.12.2026', doc: 'Ноль', total: '0.00', CurrName: 'руб.', code: 'dmSalary', id_jrDocs: 5 },
      { date_deFacto: '21.12.2026', doc: 'Штраф', total: '-1500', CurrName: 'руб.', code: 'dmFine', id_jrDocs: 6 },
      { date_deFacto: '20.12.2026', doc: 'Смена', total: '2500.50', code: 'dmSalary', id_jrDocs: 123 },
      { date_deFacto: '19.12.2026', doc: 'Непонятно', total: 'двести', CurrName: 'руб.', code: 'dmSalary', id_jrDocs: 7 },
    ]);
    await segment(page, 'Детализация').click();
    const entries = screen.locator('.salary-entry');
    await expect(entries).toHaveCount(4);
    // A total of "0.00" draws no amount at all, neither as a credit nor as a charge.
    await expect(entries.nth(0).locator('.salary-entry__amount')).toHaveCount(0);
    await expect(entries.nth(1).locator('.salary-entry__amount')).toHaveText('сумма списания-1500 руб.');
    await expect(entries.nth(1).locator('.salary-entry__amount')).toHaveCSS('color', 'rgb(183, 54, 54)');
    // The sum is shown as the text that came, keeping both decimals. The row has no currency name,
    // so nothing follows it.
    await expect(entries.nth(2).locator('.salary-entry__amount')).toHaveText('сумма начисления2500.50 ');
    await expect(entries.nth(2).locator('.salary-entry__amount')).toHaveCSS('color', 'rgb(0, 207, 145)');
    // A total that cannot be read as a number is treated like zero: the entry stays in the list,
    // without an amount.
    await expect(entries.nth(3).locator('.salary-entry__amount')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/salaries-detail.png` });

    const before = await sentCount(SALARY);
    // Tapping the fine must send nothing. Its code is "dmFine", and the one request expected below
    // carries the id of the "dmSalary" entry tapped after it, still as the number 123.
    await entries.nth(1).click();
    await entries.nth(2).click();
    await expect(page.locator('ion-modal', { hasText: 'Операции' })).toBeVisible();
    const sent = await settledBodies(SALARY, before, 1);
    expectBodiesEqual(sent, [{ isDetailOperation: 1, JrDocID: 123 }]);
  });

  test('a changed period goes out in both bodies, an end before the start as it is', async ({ page }) => {
    const mark = await openSalaries(page);
    await segment(page, 'Детализация').click();
    // Both drawings must have finished before the next count is taken, or a late body would be
    // mistaken for one caused by the new dates.
    await expectSalaryDrawings(mark, 2);
    const before = await sentCount(SALARY);
    // Months count from zero in a Date, so 11 is December.
    await pickDate(page, 'по', new Date(2026, 11, 21));
    await pickDate(page, 'с', new Date(2026, 11, 25));
    // Two changed dates redraw the screen twice, four bodies each, which makes 8.
    const sent = await settledBodies(SALARY, before, 8);
    // Moving the end to 21 December gives a period of one day. The start then moves to the 25th,
    // past that end, and the pair goes out without being swapped or corrected.
    expect(sent.filter((b) => 'isDetailBalance' in b)).toEqual([
      { isDetailBalance: 1, d1: TODAY, d2: TODAY },
      { isDetailBalance: 1, d1: '2026-12-25', d2: TODAY },
    ]);
  });

  test('failing requests leave their areas empty and the screen usable', async ({ page }) => {
    // The fault is bound to the balance body, so the other three requests on the same path are
    // still answered.
    await openSalaries(page, () => backoffice.fault({ path: SALARY, kind: 'http500', message: 'Отчёт недоступен', jparams: { isBalanceNow: 1 } }));
    const screen = topPage(page);
    await expect(page.locator('ion-toast.notice')).toContainText('Отчёт недоступен');
    // The balance keeps its label with nothing behind it. The neighbouring sum is matched by its
    // form, digits with two decimals, as its value does not matter here.
    await expect(screen.locator('.salary-card .salary-row')).toHaveText(['БАЛАНС', /^будет начислено\d+\.\d\d$/]);
    await expect(screen.locator('.salary-plan').first()).toBeVisible();
    // However the detail fails, it stays empty and the segments keep working.
    for (const kind of ['drop', 'http500-text', 'http200-text'] as const) {
      // Arranged before the switch, since the switch is what sends the detail request. Each pass
      // returns to the plans, so the next one starts from the same state.
      await backoffice.fault({ path: SALARY, kind, jparams: { isDetailBalance: 1 } });
      await segment(page, 'Детализация').click();
      await expect(screen.locator('.salary-entry')).toHaveCount(0);
      await segment(page, 'Планы').click();
      await expect(screen.locator('.salary-plan').first()).toBeVisible();
    }
  });
});

/** The summary bodies of the sales report since the mark: the dashboard beneath keeps sending its own, of today alone. */
const reportSummaries = async (since: number, count: number) => (await settledBodies(SUMMARY, since, count)).filter((b) => !(b.d1 === TODAY && b.d2 === TODAY));

test.describe('sales report', () => {
  test('first bodies, the summary, cards of the documents and the badges', async ({ page }) => {
    const marks = await openSalesReport(page);
    // An empty answer becomes an empty object, so the test fails on a readable difference in text
    // and not on reading a field of undefined.
    const summary = ((await askBackoffice(SUMMARY, summaryBody())) as Body[])[0] ?? {};
    const docs = (await askBackoffice(REPORT, reportBody())) as Body[];
    const first = docs[0] ?? {};
    const screen = topPage(page);
    await expect(screen.locator('.report-summary__row')).toHaveText([
      `Выручка:${String(summary.saleAll)} р.`,
      `Прибыль:${String(summary.marginGoods)} р.`,
      `Количество продаж:${String(summary.saleDocs)}`,
      `Количество возвратов:${String(summary.returnDocs)}`,
      `Сумма возвратов:${String(summary.return)} р.`,
    ]);
    await expect(cards(page).first()).toHaveText(
      `${String(first.doc_date)}№ ${String(first.doc_number)}${String(first.CounterpartsName)}${String(first.ManagerName)}${String(first.StockOfficeName)}` +
        `сумма:${String(first.total)} р.маржа:${String(first.marza)} р.`,
    );
    // Three sale types are ticked from the start. With no employee or category chosen the other
    // two buttons have no badge at all, not one showing 0.
    await expect(badge(page, 'Фильтр')).toHaveText('3');
    await expect(badge(page, 'Менеджер')).toHaveCount(0);
    await expect(badge(page, 'Категории')).toHaveCount(0);
    expectBodiesEqual(await reportSummaries(marks.summary, 1), [summaryBody()]);
    expectBodiesEqual(await settledBodies(REPORT, marks.report, 1), [reportBody()]);
    await page.screenshot({ path: `${SHOTS}/sales-report.png` });
  });

  test('absent texts, and a month of documents drawn page by page as the list scrolls', async ({ page }) => {
    // Together with the bare document placed in front these make 101 rows, the number the last
    // row's position must show.
    const many = Array.from({ length: 100 }, (_, i) => docRow(String(1000 + i)));
    await openSalesReport(page, async () => {
      await answerRows(SUMMARY, { BlockAnaliticsHeader: 'sales', FirmsArrID: '1' }, [{ marginGoods: '10.00' }]);
      await answerRows(REPORT, { GroupByDocNumber: 1 }, [{ id_jrDocs: 1 }, ...many]);
    });
    const screen = topPage(page);
    // Missing sums are drawn as 0 and missing counts as blanks, while the one value present
    // appears as it came.
    await expect(screen.locator('.report-summary__row')).toHaveText(['Выручка:0 р.', 'Прибыль:10.00 р.', 'Количество продаж:', 'Количество возвратов:', 'Сумма возвратов:0 р.']);
    await expect(cards(page).first()).toHaveText('№ сумма: р.маржа: р.');
    const drawn = await cards(page).count();
    // Fewer cards than documents proves that the list is drawn in parts.
    expect(drawn).toBeLessThan(101);
    // The scrolling method belongs to the Ionic element, so it is called on the element inside the
    // page; a duration of 0 jumps without animation.
    await screen.locator('ion-content.report-sales-list').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => cards(page).count()).toBeGreaterThan(drawn);
    // The position is read from the attribute because the number of elements present tells how
    // many cards are drawn, not which document is the last.
    await expect(screen.locator('.report-list__row').last()).toHaveAttribute('aria-posinset', '101');
    // Only the cards near the view are drawn: back at the top to tap the first one.
    await screen.locator('ion-content.report-sales-list').evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await cards(page).first().click();
    // A document without a number leaves the sign alone as the heading. By default a name matches
    // as a substring, so "exact" is needed to tell it from a heading with a number.
    await expect(topPage(page).getByRole('heading', { name: '№', exact: true })).toBeVisible();
  });

  test('sale types: "Применить" takes the copy, "Отмена" and the back key leave everything as it was', async ({ page }) => {
    const marks = await openSalesReport(page);
    // The report's opening request has to be recorded first; "marks.report + 1" then starts at the
    // one caused by the dialog.
    await settledBodies(REPORT, marks.report, 1);
    const dialog = modal(page, 'Фильтр');
    await filterButton(page, 'Фильтр').click();
    await dialog.getByRole('checkbox', { name: 'Продажи по наличию' }).uncheck();
    await page.screenshot({ path: `${SHOTS}/sale-types.png` });
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(badge(page, 'Фильтр')).toHaveText('2');
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 1, 1), [reportBody({ isByOnStock: 0 })]);

    await filterButton(page, 'Фильтр').click();
    // Opening the dialog again shows what was applied, so the unticked type must have been kept.
    await expect(dialog.getByRole('checkbox', { name: 'Продажи по наличию' })).not.toBeChecked();
    await dialog.getByRole('checkbox', { name: 'Оказаные услуги' }).check();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    await filterButton(page, 'Фильтр').click();
    // The box ticked before the cancel is empty again, which shows that the dialog edits a copy
    // and gives it back on applying alone.
    await expect(dialog.getByRole('checkbox', { name: 'Оказаные услуги' })).not.toBeChecked();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    await expect(badge(page, 'Фильтр')).toHaveText('2');
    // Two requests in all, the opening and the one after applying: neither the cancel nor the back
    // key sent the report again.
    expect(await sentCount(REPORT)).toBe(marks.report + 2);
  });

  test('employees in ticking order, an earlier id kept, "Error" on a dropped list and a spinner on a refused one', async ({ page }) => {
    // The ids descend, so "8,5" in the request cannot be the result of sorting them.
    const employees = [
      { id: '8', name: 'Иванов Пётр' },
      { id: '5', name: 'Николаев Сергей Александрович' },
      { id: '3', name: 'Петров Дмитрий Сергеевич' },
    ];
    const marks = await openSalesReport(page, () => answerRows(USERS, {}, employees));
    const dialog = modal(page, 'Менеджер');
    // Counted after the report has opened, so the five requests below belong to this dialog.
    const usersBefore = await sentCount(USERS);
    await filterButton(page, 'Менеджер').click();
    await dialog.getByRole('checkbox', { name: 'Иванов Пётр' }).check();
    await dialog.getByRole('checkbox', { name: 'Николаев Сергей Александрович' }).check();
    await dialog.getByRole('checkbox', { name: 'Петров Дмитрий Сергеевич' }).check();
    await dialog.getByRole('checkbox', { name: 'Петров Дмитрий Сергеевич' }).uncheck();
    await page.screenshot({ path: `${SHOTS}/employees.png` });
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(badge(page, 'Менеджер')).toHaveText('2');
    // The opening and each of the four ticks asked for the list.
    expectBodiesEqual(await settledBodies(USERS, usersBefore, 5), Array.from({ length: 5 }, () => ({ LanguageCode: 'ru' })));
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 1, 1), [reportBody({ ManagerID: '8,5' })]);

    // The list now holds a single employee and the one with id 8 is missing from it. Unticking id
    // 5 must still leave "8" in the request, so a choice outlives the row that showed it.
    await answerRows(USERS, {}, [employees[1] as Body]);
    await filterButton(page, 'Менеджер').click();
    await dialog.getByRole('checkbox', { name: 'Николаев Сергей Александрович' }).uncheck();
    await dialog.getByRole('button', { name: 'Применить' }).click();
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 2, 1), [reportBody({ ManagerID: '8' })]);

    // A dropped connection and a refusal look different in the dialog: the first ends in the word
    // "Error", the second leaves the spinner turning.
    await backoffice.fault({ path: USERS, kind: 'drop' });
    await filterButton(page, 'Менеджер').click();
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await backoffice.fault({ path: USERS, kind: 'http500', message: 'Справочник недоступен' });
    await filterButton(page, 'Менеджер').click();
    await expect(dialog.locator('ion-spinner')).toBeVisible();
    // Applying works while the spinner is still shown and keeps the earlier choice, hence the
    // badge of 1.
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(badge(page, 'Менеджер')).toHaveText('1');
  });

  test('two categories fill "GroupsID" and the badge before the label; a cancelled picker clears them', async ({ page }) => {
    const marks = await openSalesReport(page);
    const picker = page.locator('ion-modal.choice-dialog-modal');
    await filterButton(page, 'Категории').click();
    const boxes = picker.locator('.choice-picker__row input[type="checkbox"]');
    // The rows arrive from the back office, so the second box must be visible before the first two
    // are ticked.
    await expect(boxes.nth(1)).toBeVisible();
    const ids = (await askBackoffice(GROUPS, {})) as Body[] | null;
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await picker.getByRole('button', { name: 'Применить' }).click();
    await expect(badge(page, 'Категории')).toHaveText('2');
    const label = filterButton(page, 'Категории');
    // The badge must be the button's first element, which puts it in front of the label.
    expect(await label.evaluate((el) => el.firstElementChild?.className)).toBe('report-btns__badge');
    const [sent] = await settledBodies(REPORT, marks.report + 1, 1);
    // The ids depend on the data, so just their number is checked: two parts between commas.
    expect(String(sent?.GroupsID).split(',')).toHaveLength(2);
    expect(ids).not.toBeNull();

    await filterButton(page, 'Категории').click();
    await picker.getByRole('button', { name: 'Отмена' }).click();
    // Cancelling here empties the choice, unlike the sale types dialog, where a cancel keeps it.
    // The report is therefore requested again with the default body.
    await expect(badge(page, 'Категории')).toHaveCount(0);
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 2, 1), [reportBody()]);
  });

  test('a changed period sends both requests again', async ({ page }) => {
    const marks = await openSalesReport(page);
    await pickDate(page, 'с', new Date(2026, 11, 15));
    // Counted from before the opening, so the default body comes first and the one with the new
    // start second; the end stays as it was.
    expectBodiesEqual(await settledBodies(REPORT, marks.report, 2), [reportBody(), reportBody({ d1: '2026-12-15' })]);
    expectBodiesEqual(await reportSummaries(marks.summary, 2), [summaryBody(), summaryBody({ d1: '2026-12-15' })]);
  });

  test('a tapped document opens its lines under copied filters that never reach the report', async ({ page }) => {
    const marks = await openSalesReport(page);
    await filterButton(page, 'Фильтр').click();
    await modal(page, 'Фильтр').getByRole('checkbox', { name: 'Выдано под заказ' }).uncheck();
    await modal(page, 'Фильтр').getByRole('button', { name: 'Применить' }).click();
    await expect(badge(page, 'Фильтр')).toHaveText('2');
    // Asked with the same filter the screen now has, so the first row is the document behind the
    // first card.
    const docs = (await askBackoffice(REPORT, reportBody({ isByOrder: 0 }))) as Body[];
    const doc = docs[0] ?? {};
    // Waits for the opening request and the filtered one, so that the lines request is reliably
    // the third.
    await settledBodies(REPORT, marks.report, 2);
    await cards(page).first().click();
    const sale = topPage(page);
    await expect(sale.getByRole('heading', { name: `№ ${String(doc.doc_number)}` })).toBeVisible();
    const lines = (await askBackoffice(REPORT, linesBody(doc.id_jrDocs, { isByOrder: 0 }))) as Body[];
    const line = lines[0] ?? {};
    await expect(lineCards(page)).toHaveCount(lines.length);
    await expect(lineCards(page).first()).toHaveText(
      `${String(line.name)}${String(line.art_code)}, ${String(line.art_brand)}полка: ${String(line.StoragePlaceName)}${String(line.qty)}шт${String(line.cost)} р.сумма:${String(line.total)} р.`,
    );
    // The lines are requested with the filter set on the report: the document's page starts from a
    // copy of it.
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 2, 1), [linesBody(doc.id_jrDocs, { isByOrder: 0 })]);
    await page.screenshot({ path: `${SHOTS}/sale-lines.png` });

    await filterButton(page, 'Фильтр').click();
    await modal(page, 'Фильтр').getByRole('checkbox', { name: 'Продажи по заказ нарядам' }).uncheck();
    await modal(page, 'Фильтр').getByRole('button', { name: 'Применить' }).click();
    // Two types were left after the report's filter, and removing one more on this page leaves 1.
    await expect(badge(page, 'Фильтр')).toHaveText('1');
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 3, 1), [linesBody(doc.id_jrDocs, { isByOrder: 0, isCarServiceOrder: 0 })]);

    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    // The report still shows 2, so the type removed on the lines page did not travel back.
    await expect(badge(page, 'Фильтр')).toHaveText('2');
    await pickDate(page, 'по', new Date(2026, 11, 30));
    // The body keeps "isByOrder: 0" but has no trace of the type switched off in the lines. The
    // offset of 4 also shows that going back sent no request of its own.
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 4, 1), [reportBody({ isByOrder: 0, d2: '2026-12-30' })]);
  });

  test('a long press on a document asks its lines under the current filters and opens its return; the tap is swallowed', async ({ page }) => {
    const marks = await openSalesReport(page, () => answerRows(REPORT, { GroupByDocNumber: 1 }, [docRow(900)]));
    // A single card means the arranged row has been drawn, so the press cannot land on an earlier
    // list.
    await expect(cards(page)).toHaveCount(1);
    await longPress(page, cards(page).first());
    await expect(returnDialog(page)).toBeVisible();
    await expect(returnDialog(page)).toContainText('сумма: 1500 р.');
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 1, 1), [linesBody(900)]);
    // Had the end of the long press counted as a tap, the document's own page would lie on top in
    // place of the report.
    await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    await pressBack(page);
    await expect(returnDialog(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Продажи' })).toBeVisible();
    // The closed dialog redraws the report.
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 2, 1), [reportBody()]);
  });

  test('a long press while another document\'s lines are coming opens one dialog only; failed lines open none', async ({ page }) => {
    const marks = await openSalesReport(page, () => answerRows(REPORT, { GroupByDocNumber: 1 }, [docRow(900), docRow(901)]));
    await expect(cards(page)).toHaveCount(2);
    // The delay is bound to the lines requests, so the first press is still waiting for its answer
    // when the second one is made.
    await backoffice.fault({ path: REPORT, kind: 'delay', ms: 1500, jparams: { GroupByDocNumber: 0 } });
    await longPress(page, cards(page).nth(0));
    await longPress(page, cards(page).nth(1));
    await expect(returnDialog(page)).toHaveCount(1);
    // One lines request, for document 900: the press on 901 was dropped before it sent anything,
    // not merely kept from opening a dialog.
    expectBodiesEqual(await settledBodies(REPORT, marks.report + 1, 1), [linesBody(900)]);
    await pressBack(page);
    await expect(returnDialog(page)).toHaveCount(0);

    for (const kind of ['drop', 'http500-text', 'http200-text'] as const) {
      await backoffice.fault({ path: REPORT, kind, jparams: { GroupByDocNumber: 0 } });
      const before = await sentCount(REPORT);
      await longPress(page, cards(page).nth(1));
      // The request must have gone out and the traffic settled before the dialog is looked for;
      // otherwise its absence could simply mean that it had not come yet.
      await expect.poll(() => sentCount(REPORT)).toBeGreaterThan(before);
      await nothingMoreComes();
      await expect(returnDialog(page)).toHaveCount(0);
    }
  });

  test('failing summary and documents leave no block and no cards, and the buttons work', async ({ page }) => {
    for (const kind of ['drop', 'http500', 'http500-text', 'http200-text'] as const) {
      // The reset before each test runs once for the whole loop, so every pass clears the faults
      // of the one before it itself.
      await backoffice.reset();
      await openSalesReport(page, async () => {
        await backoffice.fault({ path: SUMMARY, kind, jparams: { FirmsArrID: '1' } });
        await backoffice.fault({ path: REPORT, kind });
      });
      await expect(topPage(page).locator('.report-summary')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      // Opening and closing the filter shows that the screen still responds after both requests
      // failed.
      await filterButton(page, 'Фильтр').click();
      await expect(modal(page, 'Фильтр')).toBeVisible();
      await modal(page, 'Фильтр').getByRole('button', { name: 'Отмена' }).click();
    }
  });
});
