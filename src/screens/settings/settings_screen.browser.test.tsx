/*
 * Drives the rendered settings screen against an unmocked PreferencesService and a stubbed back
 * office, to check that setting one field leaves the rest of the stored connection alone. In each
 * test the stored customer and firm change while the screen is already showing, so its own copy is
 * stale when the tested action runs. The assertions then compare the current connection under
 * "base" with the saved list under "bases", because the two are meant to differ afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Base } from '../../models/base';
import { Customer } from '../../models/customer';
import { Manager } from '../../models/manager';
import { Shop } from '../../models/shop';
import { ApiService } from '../../services/api_service';
import { PreferencesService } from '../../services/preferences_service';
import { renderApp } from '../../test/render_app';
import { SettingsScreen } from './settings_screen';

/**
 * The tests pick the second row, so code that took the first one regardless would fail on id 5.
 */
const EMPLOYEES = [
  { id: '2', name: 'Кузнецова Мария Игоревна' },
  { id: '5', name: 'Николаев Сергей Александрович' },
];

const firmA = new Shop({ id: '1', name: 'ООО «АвтоМир»' });
const firmB = new Shop({ id: '2', name: 'ИП Соколов А. В.' });
const officeA = new Shop({ id: '1', name: 'Склад на Ленина' });

/**
 * Storage is read again on each call, so a polling assertion sees the newest write; "base" is one
 * JSON string, "bases" an array of them.
 */
const stored = (key: string): unknown => PreferencesService.receive(key);
const storedBase = () => Base.fromJson(stored('base') as string);
const storedBases = () => (stored('bases') as string[]).map((t) => Base.fromJson(t));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  await PreferencesService.init();
  const current = new Base({ id: 'c1', title: 'Демо', host: 'http://bo', login: 'KLVMdemo', firm: firmA, office: officeA });
  await PreferencesService.save('base', current);
  // "c1" is both the current connection and a saved entry; "c2" is the control, whose interval of
  // 10 would change if a write hit the whole list.
  await PreferencesService.save('bases', [current, new Base({ id: 'c2', title: 'Другая', intervalTime: 10 })]);
  vi.spyOn(ApiService, 'post').mockImplementation((path) =>
    Promise.resolve(path === '/method/referencebook/rbUsers/get' ? EMPLOYEES : null),
  );
});

afterEach(() => vi.restoreAllMocks());

/** What the cart and the firm choice write while the settings tab keeps its older copy. */
async function otherScreensWrite(): Promise<void> {
  // Changes "base" only, so the saved entry "c1" still has firm 1 and no customer.
  const base = storedBase();
  base.customer = new Customer({ id: '77', name: 'Смирнов Олег' });
  base.firm = firmB;
  await PreferencesService.save('base', base);
}

const actions = {
  // The first click finds the button by its starting label, so it relies on a Base made without
  // intervalTime showing 30.
  slotLength: async () => {
    await userEvent.click(page.getByRole('button', { name: '30 мин' }));
    await userEvent.click(page.getByRole('button', { name: '15 мин' }));
    await expect.element(page.getByRole('button', { name: '15 мин' })).toBeVisible();
  },
  employee: async () => {
    await userEvent.click(page.getByRole('button', { name: 'Выберите сотрудника' }));
    await userEvent.click(page.getByRole('button', { name: 'Николаев Сергей Александрович' }));
    await expect.element(page.getByRole('button', { name: 'Убрать сотрудника' })).toBeVisible();
  },
};

describe('SettingsScreen writes only the field it sets', () => {
  it.each([
    { name: 'slot length', act: actions.slotLength, field: { intervalTime: 15 } },
    { name: 'receipt employee', act: actions.employee, field: { manager: new Manager({ id: '5', name: 'Николаев Сергей Александрович' }) } },
  ])('$name keeps the customer and firm written meanwhile, and the saved entry keeps its own', async ({ act, field }) => {
    await renderApp(<SettingsScreen />);
    await expect.element(page.getByText('Печатать чек через сотрудника:')).toBeVisible();
    await otherScreensWrite();

    await act();

    // Polled, because the page redraws from its own copy before the write to storage has finished.
    await vi.waitFor(() => expect(storedBase()).toMatchObject(field));
    expect(storedBase().customer?.id).toBe('77');
    expect(storedBase().firm?.id).toBe('2');
    const [entry, other] = storedBases();
    // A null customer and firm 1 show that the single field was copied here, not the whole current
    // connection.
    expect(entry).toMatchObject({ id: 'c1', customer: null, ...field });
    expect(entry?.firm?.id).toBe('1');
    expect(other).toMatchObject({ id: 'c2', title: 'Другая', intervalTime: 10, manager: null });
  });

  it('clearing the employee keeps the customer written meanwhile, and the saved entry keeps the employee', async () => {
    await renderApp(<SettingsScreen />);
    await actions.employee();
    await otherScreensWrite();

    await userEvent.click(page.getByRole('button', { name: 'Убрать сотрудника' }));

    await expect.element(page.getByRole('button', { name: 'Выберите сотрудника' })).toBeVisible();
    await vi.waitFor(() => expect(storedBase().manager).toBeNull());
    expect(storedBase().customer?.id).toBe('77');
    expect(storedBases()[0]?.manager?.id).toBe('5');
  });
});
