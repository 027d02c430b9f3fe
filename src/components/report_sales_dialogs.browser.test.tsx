/*
 * Opens the sale types dialog twice in a real browser, once ending with its apply button and once
 * with its cancel button, and checks what the returned promise yields. Both passes are given the
 * same constant list, which is compared each time with a snapshot taken before the first dialog
 * opened, so an edit made in place would show.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { DialogComponent } from './dialog_component';

const FILTERS = [
  { title: 'Продажи по наличию', value: 1 },
  { title: 'Выдано под заказ', value: 1 },
  { title: 'Продажи по заказ нарядам', value: 1 },
  { title: 'Оказаные услуги', value: 0 },
];

describe('the sale types dialog', () => {
  it('hands back an edited copy on "Применить" and nothing on "Отмена"; the caller\'s list stays as it was', async () => {
    await renderApp(<p>screen</p>);
    const before = structuredClone(FILTERS);
    const applied = DialogComponent.openReportSalesFilters(FILTERS);
    await page.getByRole('checkbox', { name: 'Продажи по наличию' }).click();
    await page.getByRole('checkbox', { name: 'Оказаные услуги' }).click();
    await page.getByRole('button', { name: 'Применить' }).click();
    // The two clicks turn the first value from 1 to 0 and the last from 0 to 1, so [1, 1, 1, 0]
    // comes back as [0, 1, 1, 1].
    expect((await applied)?.map((f) => f.value)).toEqual([0, 1, 1, 1]);
    expect(FILTERS).toEqual(before);

    const cancelled = DialogComponent.openReportSalesFilters(FILTERS);
    await page.getByRole('checkbox', { name: 'Выдано под заказ' }).click();
    await page.getByRole('button', { name: 'Отмена' }).click();
    expect(await cancelled).toBeUndefined();
    expect(FILTERS).toEqual(before);
  });
});
