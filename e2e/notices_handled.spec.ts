/*
 * Tests how a notice thread treats the marks that the back office puts on its data. One test
 * rewrites the "isGreen" field of some notices on their way to the app and checks which of them
 * show a date line. The other answers a thread with "Уведомления обработаны" and follows the
 * unread marks down to nothing, on the thread's card and on the sub-tab.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/app';
import { NOTICES_40, nudge, openCommunication, READ, subTab } from './support/chats';
import { openSignedIn } from './support/signed_in';

const threadCard = (page: Page) => topPage(page).getByRole('tabpanel', { name: 'Уведомления' }).locator('.chat-card').filter({ hasText: NOTICES_40.name });
const notice = (page: Page, id: string) => topPage(page).locator(`.notice-card[data-message-id="${id}"]`);

async function openThread(page: Page): Promise<void> {
  await openCommunication(page);
  await subTab(page, 'Уведомления').click();
  await threadCard(page).click();
  // Waiting for all 25 notices lets a caller then check that something is absent from a card
  // without passing merely because the card is not there yet.
  await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
}

test.describe('notice threads: what the back office marks', () => {
  test('the date line shows only for a notice of the back office ("isGreen" "0"), not for any other value', async ({ page }) => {
    // The seeded notices are all the back office's: three of them are given other marks on the way.
    const marks: Record<string, string | null> = { '70038': '2', '70039': '', '70040': null };
    // The route must be in place before the thread opens, because the notices are read at that
    // moment.
    await page.route(`**${READ}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as [{ result: Record<string, unknown>[] }];
      for (const row of body[0].result) {
        const mark = marks[String(row.id)];
        // The three kinds of entry differ: an id that is not listed gives undefined and its row
        // passes untouched, null removes the field altogether, and a string, even an empty one,
        // replaces the value.
        if (mark === undefined) continue;
        if (mark === null) delete row.isGreen;
        else row.isGreen = mark;
      }
      // Status and headers of the real answer are kept, and just the body is exchanged.
      await route.fulfill({ response: answer, json: body });
    });
    await openSignedIn(page);
    await openThread(page);
    const cases = [
      { id: '70037', mark: '"0"', dated: true },
      { id: '70038', mark: '"2"', dated: false },
      { id: '70039', mark: 'empty', dated: false },
      { id: '70040', mark: 'missing', dated: false },
    ];
    for (const c of cases) {
      const line = notice(page, c.id).locator('.notice-card__data');
      // The mark is passed as the message, so a failure names the case it belongs to.
      if (c.dated) await expect(line, c.mark).toHaveText(/^\d\d\.\d\d\.\d{4} 08:30$/);
      else await expect(line, c.mark).toHaveCount(0);
    }
  });

  test('"Уведомления обработаны" clears the thread\'s mark and the "Уведомления" count', async ({ page }) => {
    await openSignedIn(page);
    await openCommunication(page);
    await expect(subTab(page, 'Уведомления').locator('.badge-component')).toHaveText('3');
    await subTab(page, 'Уведомления').click();
    await expect(threadCard(page).locator('.chat-card__unread')).toHaveText('3');
    await threadCard(page).click();
    await expect(topPage(page).locator('.notice-card')).toHaveCount(25);
    await topPage(page).getByRole('button', { name: 'Уведомления обработаны' }).click();
    // The 25 notices of the opened thread stay and the answer is added as one more.
    await expect(topPage(page).locator('.notice-card')).toHaveCount(26);
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
    await expect(threadCard(page)).toBeVisible();
    // The card loses its mark on the return to the list, before the nudge below. The count on the
    // sub-tab is checked after that nudge.
    await expect(threadCard(page).locator('.chat-card__unread')).toHaveCount(0);
    await nudge();
    await expect(subTab(page, 'Уведомления').locator('.badge-component')).toHaveCount(0);
  });
});
