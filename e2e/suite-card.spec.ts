import { test, expect, uncaughtErrors } from './support/app';
import { openSuite } from './support/suite';
import { SUITE_PAGES, logIn, rewardRequests } from './support/suite-account';

const cardPage = `/tab/${SUITE_PAGES.card}`;

test.describe('customer card', () => {
  test('explore', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(cardPage);
    await expect(page.getByTestId('zs-card-intro')).toBeVisible();
    await page.screenshot({ path: 'test-results/card-intro.png', fullPage: true });
    await logIn(page, 'leser@example.com');
    await page.goto(cardPage);
    await expect(page.getByTestId('zs-card-points')).toHaveText('120');
    await page.screenshot({ path: 'test-results/card-active.png', fullPage: true });
    expect(await rewardRequests(page)).toBe(1);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
