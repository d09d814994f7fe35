/*
 * Drives the video tab in a browser against prepared platform replies: the loading state, playing
 * a tapped entry, paging on to the next platform, and recovery after a failed page or a failed
 * list. Each test calls `routePlatforms` before `page.goto`, so that the page's first request
 * already meets those replies. What it returns holds the requests per platform, which the tests
 * compare with the config read in `beforeEach`.
 */
import { test, expect, demoConfig, type AnyConfig } from './support/app';
import type { Page } from '@playwright/test';
import { TITLES, routePlatforms, videoId } from './support/video-platforms';

/**
 * Matches by prefix, so the count covers rows of both platforms; the number after the prefix is a
 * zero-based position in the whole list.
 */
const rows = (page: Page) => page.locator('[data-qa^="video-list-item-"]');
const player = (page: Page) => page.getByTestId('video-player').locator('iframe');

/**
 * The wheel event goes to whatever lies under the pointer, so the mouse first moves inside the 414
 * by 860 viewport. The call does not wait for scrolling or loading to finish: follow it with an
 * expectation that retries.
 */
async function scrollToEnd(page: Page) {
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
}

test.describe('video page', () => {
  let config: AnyConfig;
  test.beforeEach(async ({ baseURL }) => {
    config = await demoConfig(baseURL!);
  });

  test('loads, lists the videos in order and plays a tapped one', async ({ page, baseURL }) => {
    const logs: string[] = [];
    // Attached before the navigation, or messages logged during the first load would be missed.
    page.on('console', (message) => logs.push(message.text()));
    // The first reply is held back until `seen.release()`; without that the loading state could
    // pass before it is checked.
    const seen = await routePlatforms(page, baseURL!, { first: ['hold'] });
    await page.goto('/tab/6040');
    await expect(page.getByTestId('video-loading')).toBeVisible();
    await expect(page.getByTestId('video-list')).toHaveCount(0);
    seen.release();

    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page)).toHaveText(TITLES.slice(0, 10));
    await expect(page.getByTestId('video-loading')).toHaveCount(0);
    // The first video is put in the player without `autoplay=1`; only the tap below adds it.
    await expect(player(page)).toHaveAttribute('src', `https://www.youtube.com/embed/${videoId(0)}?playsinline=1`);

    await page.getByTestId('video-list-item-2').click();
    await expect(player(page)).toHaveAttribute(
      'src',
      `https://www.youtube.com/embed/${videoId(2)}?playsinline=1&autoplay=1`,
    );
    await expect(page.getByTestId('video-list-item-2')).toHaveClass(/playing/);

    // The key travels in the query as the API requires, never in a header; nothing logs it.
    expect(seen.youtube[0]).toMatchObject({
      pageToken: null,
      key: config.provider.youtubeApiKey,
      authorization: undefined,
    });
    expect(logs.filter((line) => line.includes(config.provider.youtubeApiKey) || line.includes('googleapis'))).toEqual(
      [],
    );
  });

  test('pages the playlist by token, then goes on to the next platform', async ({ page, baseURL }) => {
    const seen = await routePlatforms(page, baseURL!);
    await page.goto('/tab/6040');
    await expect(rows(page)).toHaveCount(10);

    await scrollToEnd(page);
    // The first page fills rows 0 to 9, so row 12 exists only once the second page is in. Waiting
    // for it matters because the plain `expect` on the recorded requests does not retry.
    await expect(page.getByTestId('video-list-item-12')).toHaveText('Christmas stollen');
    expect(seen.youtube.map((r) => r.pageToken)).toEqual([null, 'PAGE2']);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveText([...TITLES, 'Shaping loaves']);
    // Still two: reaching the end of the playlist must not request a page of it again.
    expect(seen.youtube).toHaveLength(2);
    // The token goes only in the Authorization header.
    const token = config.provider.vimeoApiAccessToken;
    expect(seen.vimeo).toHaveLength(1);
    expect(seen.vimeo[0].authorization).toBe(`bearer ${token}`);
    expect(seen.vimeo[0].url).not.toContain(token);

    await page.getByTestId('video-list-item-13').click();
    await expect(player(page)).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871?autoplay=1');
  });

  test('shows a failed page with a reload that works', async ({ page, baseURL }) => {
    // One failing reply is listed for this token, so the first request for the page fails and the
    // reload further down succeeds.
    await routePlatforms(page, baseURL!, { PAGE2: [{ status: 500, body: { error: { code: 500 } } }] });
    await page.goto('/tab/6040');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // A locator is looked up anew at each use, so this one serves for the visible error and later
    // for its absence.
    const error = page.getByTestId('video-block-error-1');
    await expect(error).toBeVisible();
    await expect(error).toContainText('This part could not be loaded.');
    await expect(page.getByTestId('video-list-item-10')).not.toHaveText('Apple cake');

    await page.getByTestId('video-block-reload-btn-1').click();
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('video-list-item-10')).toHaveText('Apple cake');
    // The retried page sits where it belongs, before the videos that follow the playlist.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveText([...TITLES, 'Shaping loaves']);
  });

  test('shows the error with a reload when the whole list fails, not an empty list', async ({ page, baseURL }) => {
    await routePlatforms(page, baseURL!, {
      first: [{ status: 403, body: { error: { code: 403, message: 'quotaExceeded' } } }],
    });
    await page.goto('/tab/6040');
    await expect(page.getByTestId('video-list-error')).toContainText('The videos could not be loaded.');
    await expect(page.getByTestId('video-list-empty')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    // The single 403 is used up by now, so this request gets the normal first page of ten.
    await page.getByTestId('video-list-reload-btn').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('video-list-error')).toHaveCount(0);
  });
});
