import type { Locator, Page } from '@playwright/test';

/** A swipe of a card from its right edge towards the left, as a finger swipes it away. */
export async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('no card to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 5 - (step * (box.width - 20)) / 10, y);
  await page.mouse.up();
}
