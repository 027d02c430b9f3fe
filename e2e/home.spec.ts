/*
 * Drives the home dashboard in a browser and compares it with what the back office answered, what
 * it received and what the app stored under the "menu" preference. Tests arrange the back office's
 * answers or hold back requests first, then start the app through openSignedIn, because the
 * dashboard loads its figures as it starts. The first group covers the employee, the salary and
 * the day's report lines, including bad, late and reloaded answers. The second covers the module
 * grid and its settings screen, where order and visibility come from the stored list of ids.
 */
import type { Page, Route } from '@playwright/test';
import { expect, preference, test, topPage } from './support/app';
import { backoffice } from './support/backoffice';
import { askBackoffice, FIRM, openSignedIn, pressBack, TODAY } from './support/signed_in';
import { shotsDir } from './support/shots';
import { nothingMoreComes } from './support/journal';

const SHOTS = shotsDir('home');
const REPORT = '/method/reports/ReportGlobalStateCompany';
const SALARY = '/method/reports/ReportUserSalary';
/**
 * A name's position here is its module id: "Корзина" is 0, "Заказы" is 2, "Отчеты" is 5. The
 * expected "menu" lists below are built from these positions, so moving a name changes the ids the
 * tests ask for.
 */
const MODULES = ['Корзина', 'Товары', 'Заказы', 'Запись', 'Ревизия', 'Отчеты'];

const dashboard = (page: Page) => page.locator('.home-dashboard');
// By class: the grid stays in the DOM, hidden, while a screen covers it.
const grid = (page: Page) => dashboard(page).locator('.home-grid .home-module');
const dayLines = (page: Page) => dashboard(page).locator('.home-report-line');
const menuRows = (page: Page) => topPage(page).locator('.menu-screen-row');

/** The day block's lines as "label value". */
async function dayBlock(page: Page): Promise<string[]> {
  // This reads the lines once, without retrying, so callers first wait for the eight lines or wrap
  // the call in a poll. Label and value are separate child elements, and the space between them is
  // added here.
  return dayLines(page).evaluateAll((lines) => lines.map((l) => [...l.children].map((c) => c.textContent).join(' ')));
}

function reportJparams(block: 'payments' | 'sales') {
  // One day is a period that starts and ends on TODAY. The key order matters too, since the first
  // test compares the order of the keys the app sent with this one.
  return { BlockAnaliticsHeader: block, d1: TODAY, d2: TODAY, FirmsArrID: FIRM.id };
}

/** One answer row for both report blocks. */
async function answerReportsWith(row: Record<string, unknown>): Promise<void> {
  // The fault is set by path alone, so payments and sales both get this same row, and a test puts
  // the fields of both blocks into it.
  await backoffice.fault({ path: REPORT, kind: 'status', status: 200, body: [{ result: [row] }] });
}

/** Holds the report requests of one block until released; the others pass. */
async function holdReports(page: Page, block: 'payments' | 'sales') {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned below. The empty function above merely gives the variable a value until then.
  const released = new Promise<void>((r) => (release = r));
  const held: Route[] = [];
  await page.route(`**${REPORT}`, async (route) => {
    // Both blocks post to the same path, so the body tells them apart. The quotes around the name
    // match it as a whole JSON string, and requests by another method are not held.
    if (route.request().method() === 'POST' && route.request().postData()?.includes(`"${block}"`)) {
      // The route is noted before the wait, so a test can see that the app has sent the request
      // while the back office has not yet received it. After the release the promise stays
      // resolved, and later requests go straight through.
      held.push(route);
      await released;
    }
    await route.continue();
  });
  return { release, held };
}

async function openMenuSettings(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Настройка главного экрана' }).click();
  await expect(topPage(page).getByText('Настройки главного экрана')).toBeVisible();
}

async function closeMenuSettings(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(dashboard(page)).toBeVisible();
}

test.describe('home dashboard', () => {
  test('shows the employee, the salary and the firm\'s figures of today as the back office sent them', async ({ page }) => {
    // The expected figures are asked from the back office itself rather than written out here. The
    // reset that follows separates these four questions from the app's own requests, which are
    // counted exactly further down.
    const [payments, sales, balance, toCome] = (await Promise.all([
      askBackoffice(REPORT, reportJparams('payments')),
      askBackoffice(REPORT, reportJparams('sales')),
      askBackoffice(SALARY, { isBalanceNow: 1 }),
      askBackoffice(SALARY, { isPlanTableShow: 1, isTotalShow: 1 }),
    ])) as Record<string, string>[][];
    await backoffice.reset();

    await openSignedIn(page);
    await expect(dayLines(page)).toHaveCount(8);
    const p = payments![0]!;
    const s = sales![0]!;
    expect(await dayBlock(page)).toEqual([
      `- Наличные: ${p.CashIn} р.`,
      `- Карта: ${p.CardIn} р.`,
      `Выручка: ${s.saleAll} р.`,
      `Маржа: ${s.marginGoods} р.`,
      `Ср. чек: ${s.avgReceipt} р.`,
      `Кол-во продаж: ${s.saleDocs}`,
      `Кол-во возвратов: ${s.returnDocs}`,
      `Сумма возвратов: ${s.return} р.`,
    ]);
    await expect(dashboard(page).locator('.home-username')).toHaveText('Петров Дмитрий Сергеевич');
    // The text of a line joins label and value with no space between them, hence "БАЛАНС" directly
    // followed by the amount.
    await expect(dashboard(page).locator('.home-salary-line')).toHaveText([`БАЛАНС${balance![0]!.total}`, `будет начислено${toCome![0]!.WaitSalary}`]);

    // The dashboard sends both blocks at once: they may reach the back office in either order.
    const reports = await backoffice.allJparams(REPORT);
    expect(reports).toHaveLength(2);
    expect(reports).toEqual(expect.arrayContaining([reportJparams('payments'), reportJparams('sales')]));
    // toEqual on objects ignores the order of keys, so the order is checked on its own.
    for (const jparams of reports) expect(Object.keys(jparams!)).toEqual(['BlockAnaliticsHeader', 'd1', 'd2', 'FirmsArrID']);
    const salaries = await backoffice.allJparams(SALARY);
    expect(salaries).toContainEqual({ isBalanceNow: 1 });
    expect(salaries).toContainEqual({ isPlanTableShow: 1, isTotalShow: 1 });
    // The two checks above prove that both questions were asked; this one proves that nothing else
    // was. Comparing the serialised text also fixes the key order, while the number of salary
    // requests is left open.
    expect(salaries.every((j) => JSON.stringify(j) === '{"isBalanceNow":1}' || JSON.stringify(j) === '{"isPlanTableShow":1,"isTotalShow":1}')).toBe(true);
    await page.screenshot({ path: `${SHOTS}/dashboard.png` });
  });

  test('shows absent and null figures as 0 and any other value exactly as sent', async ({ page }) => {
    // CashIn, CardIn, marginGoods and return are absent and returnDocs is null, so five lines must
    // show 0. The string "1500.00" must keep its zeros and the number 7 must show as it is.
    await answerReportsWith({ saleAll: '1500.00', saleDocs: 7, returnDocs: null, avgReceipt: '750.5' });
    await openSignedIn(page);
    await expect(dayLines(page)).toHaveCount(8);
    expect(await dayBlock(page)).toEqual([
      '- Наличные: 0 р.',
      '- Карта: 0 р.',
      'Выручка: 1500.00 р.',
      'Маржа: 0 р.',
      'Ср. чек: 750.5 р.',
      'Кол-во продаж: 7',
      'Кол-во возвратов: 0',
      'Сумма возвратов: 0 р.',
    ]);
  });

  test('shows the day block once the sales row has come, with 0 р. for payments still on their way', async ({ page }) => {
    // The hold has to be in place before the app starts, since the payments request leaves during
    // the start.
    const payments = await holdReports(page, 'payments');
    await openSignedIn(page);
    await expect(dayLines(page)).toHaveCount(8);
    expect((await dayBlock(page)).slice(0, 2)).toEqual(['- Наличные: 0 р.', '- Карта: 0 р.']);
    payments.release();
    // Here the raw text of the line is matched, so there is no space after the colon, unlike in
    // the strings from dayBlock.
    await expect(dayLines(page).first()).not.toHaveText(/^- Наличные:0 р\.$/);
  });

  test.describe('a report that yields nothing', () => {
    for (const [name, kind] of [
      ['an empty list', 'empty-array'],
      ['an unreadable answer', 'http200-text'],
    ] as const) {
      test(`(${name}) leaves the day block out and the rest of the dashboard in place`, async ({ page }) => {
        await backoffice.fault({ path: REPORT, kind });
        await openSignedIn(page);
        // Both report requests must have gone out before the block's absence means anything; a
        // count of 0 would also hold on a dashboard that has asked for nothing yet.
        await backoffice.waitForRequests(REPORT, 2);
        await expect(grid(page)).toHaveText(MODULES);
        // Text beyond the bare label shows that the balance has arrived although the reports gave
        // nothing.
        await expect(dashboard(page).locator('.home-salary-line').first()).not.toHaveText('БАЛАНС');
        await expect(dashboard(page).locator('.home-day')).toHaveCount(0);
      });
    }
  });

  test('a failing salary request leaves its value empty and shows the back office\'s message', async ({ page }) => {
    // Both salary questions use this path, so both fail and both lines keep just their labels. The
    // message may then show more than once, which is why the first match is taken.
    await backoffice.fault({ path: SALARY, kind: 'http500', message: 'Нет доступа к зарплате' });
    await openSignedIn(page);
    await expect(page.getByText('Нет доступа к зарплате').first()).toBeVisible();
    await expect(dashboard(page).locator('.home-salary-line')).toHaveText(['БАЛАНС', 'будет начислено']);
    await expect(dayLines(page)).toHaveCount(8);
  });

  test('reloads payments, then sales, when a module returns, and shows the new figures', async ({ page }) => {
    await openSignedIn(page);
    await expect(dayLines(page)).toHaveCount(8);
    await grid(page).filter({ hasText: 'Корзина' }).click();
    await expect(topPage(page).getByText('Корзина')).toBeVisible();
    await expect(page.locator('ion-tab-bar.main-tab-bar')).toBeVisible();
    // Opening a module asks for no report: the two requests are those of the start.
    expect(await backoffice.requests(REPORT)).toHaveLength(2);

    // The new row is set after the first load and before the return, so it can reach the screen
    // only through the reload.
    await answerReportsWith({ CashIn: '100.00', CardIn: '50.00', saleAll: '150.00', marginGoods: '30.00', avgReceipt: '75.00', saleDocs: '2', returnDocs: '0', return: '0.00' });
    const payments = await holdReports(page, 'payments');
    await pressBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => payments.held.length).toBe(1);
    // Sales wait for the payments answer: nothing more is sent while it is held.
    await nothingMoreComes();
    // The held payments request has not reached the back office, so its count is still 2. A third
    // request here would be sales sent too early.
    expect(await backoffice.requests(REPORT)).toHaveLength(2);

    payments.release();
    await expect.poll(async () => (await backoffice.requests(REPORT)).length).toBe(4);
    const reports = await backoffice.allJparams(REPORT);
    // The first start sent both at once; the return sends sales after the payments answer.
    expect(reports.slice(0, 2)).toEqual(expect.arrayContaining([reportJparams('payments'), reportJparams('sales')]));
    // Unlike the first pair, this one is compared in order. The total of 4 is two requests from
    // the start and two from the return.
    expect(reports.slice(2)).toEqual([reportJparams('payments'), reportJparams('sales')]);
    // The old figures are still on the screen when the requests go out, so the block is read again
    // until the new ones show.
    await expect.poll(() => dayBlock(page)).toEqual([
      '- Наличные: 100.00 р.',
      '- Карта: 50.00 р.',
      'Выручка: 150.00 р.',
      'Маржа: 30.00 р.',
      'Ср. чек: 75.00 р.',
      'Кол-во продаж: 2',
      'Кол-во возвратов: 0',
      'Сумма возвратов: 0.00 р.',
    ]);
  });

  test('the back key inside a module returns to the dashboard, and on the dashboard does nothing', async ({ page }) => {
    await openSignedIn(page);
    await grid(page).filter({ hasText: 'Отчеты' }).click();
    await expect(topPage(page).getByText('Отчеты')).toBeVisible();
    await pressBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(topPage(page).locator('.home-username')).toBeVisible();

    await pressBack(page);
    await pressBack(page);
    // A key that does nothing has no event to wait for: a pop would have begun within this time.
    await page.waitForTimeout(300);
    await expect(topPage(page).locator('.home-username')).toBeVisible();
    // The root stack still holds a single page, so neither key press removed or replaced the main
    // screen.
    await expect(page.locator('ion-app > ion-nav > div')).toHaveCount(1);
    await expect(page.locator('.main-screen')).toBeVisible();
  });
});

test.describe('module grid and menu settings', () => {
  test('a first start stores all six modules, shown, in module order', async ({ page }) => {
    await openSignedIn(page);
    await expect(grid(page)).toHaveText(MODULES);
    // The expected list runs from id 0 to id 5 with status true in each entry.
    expect(await preference(page, 'menu')).toEqual(MODULES.map((_, id) => ({ id, status: true })));
  });

  test('the grid follows the stored order and leaves the hidden modules out', async ({ page }) => {
    const menu = [
      { id: 5, status: true },
      { id: 0, status: true },
      { id: 2, status: false },
      { id: 3, status: true },
      { id: 1, status: false },
      { id: 4, status: true },
    ];
    await openSignedIn(page, { preferences: { menu } });
    // Ids 5, 0, 3 and 4 are shown, in that order; 2 and 1 are hidden, so "Заказы" and "Товары"
    // drop out. The next check makes sure that starting the app did not rewrite the stored list.
    await expect(grid(page)).toHaveText(['Отчеты', 'Корзина', 'Запись', 'Ревизия']);
    expect(await preference(page, 'menu')).toEqual(menu);
  });

  test('hiding "Заказы" keeps its entry in place and removes it from the grid when the settings close; showing it again puts it back', async ({ page }) => {
    await openSignedIn(page);
    await expect(grid(page)).toHaveText(MODULES);
    await openMenuSettings(page);
    await expect(menuRows(page)).toHaveText(MODULES);
    await page.screenshot({ path: `${SHOTS}/menu_settings.png` });

    const orders = menuRows(page).filter({ hasText: 'Заказы' });
    const icon = orders.locator('.menu-screen-toggle ion-icon');
    // Blue marks a shown module and the dark colour below a hidden one.
    await expect(icon).toHaveCSS('color', 'rgb(0, 123, 255)');
    await orders.getByRole('button', { name: 'Заказы' }).click();
    await expect(icon).toHaveCSS('color', 'rgb(48, 74, 110)');
    // The tap is stored at once, while the settings are still open. The entry with id 2 keeps its
    // place and only its status turns false, which is what lets the module return to its old
    // position later.
    expect(await preference(page, 'menu')).toEqual(MODULES.map((_, id) => ({ id, status: id !== 2 })));
    await page.screenshot({ path: `${SHOTS}/menu_settings_hidden.png` });
    // The grid changes only when the settings close.
    await expect(grid(page)).toHaveText(MODULES);

    await closeMenuSettings(page);
    await expect(grid(page)).toHaveText(['Корзина', 'Товары', 'Запись', 'Ревизия', 'Отчеты']);

    await openMenuSettings(page);
    await menuRows(page).filter({ hasText: 'Заказы' }).getByRole('button', { name: 'Заказы' }).click();
    // The back key closes the settings as their close button does.
    await pressBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(grid(page)).toHaveText(MODULES);
    expect(await preference(page, 'menu')).toEqual(MODULES.map((_, id) => ({ id, status: true })));
  });

  test('dragging the first row below the third gives the second, the third, the first, then the rest', async ({ page }) => {
    await openSignedIn(page);
    await openMenuSettings(page);
    const handle = menuRows(page).nth(0).locator('ion-reorder');
    // The third row is measured before the drag starts, because rows may shift while one is being
    // dragged.
    const third = await menuRows(page).nth(2).boundingBox();
    const from = await handle.boundingBox();
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
    await page.mouse.down();
    // The target lies 80% down the third row, well past its middle, so the dragged row lands below
    // it.
    const targetY = third!.y + third!.height * 0.8;
    // Ten moves give the drag gesture a path to follow instead of one jump. With the handle's top
    // at 10 and the target at 150, the first move goes to 24 and the tenth to exactly 150.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from!.x + from!.width / 2, from!.y + ((targetY - from!.y) * step) / 10);
    }
    await page.screenshot({ path: `${SHOTS}/menu_settings_drag.png` });
    await page.mouse.up();

    const order = ['Товары', 'Заказы', 'Корзина', 'Запись', 'Ревизия', 'Отчеты'];
    await expect(menuRows(page)).toHaveText(order);
    // Moving id 0 behind id 2 turns 0, 1, 2, 3, 4, 5 into 1, 2, 0, 3, 4, 5. The preference is
    // polled because a single read could come before the new order is stored.
    await expect.poll(() => preference(page, 'menu')).toEqual([1, 2, 0, 3, 4, 5].map((id) => ({ id, status: true })));
    await closeMenuSettings(page);
    await expect(grid(page)).toHaveText(order);
  });

  test('with every module hidden the grid is empty and the settings button stays', async ({ page }) => {
    await openSignedIn(page, { preferences: { menu: MODULES.map((_, id) => ({ id, status: false })) } });
    // Finding the button first proves that the dashboard has been drawn; without it, the empty
    // grid below could simply be a page that has not loaded.
    await expect(dashboard(page).getByRole('button', { name: 'Настройка главного экрана' })).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/dashboard_empty_grid.png` });
  });
});
