import { test, expect, demoConfig, type AnyConfig } from './support/app';
import type { Page, Route } from '@playwright/test';

// Page 6040 lists a YouTube playlist and then a Vimeo video. The platforms'
// APIs answer from the fixtures below; nothing reaches the real network.
const PLAYLIST = 'PLcornerBakeryBaking0123456789';
const TITLES = [
  'Kneading the dough',
  'Proofing overnight',
  'Scoring the loaf',
  'Baking with steam',
  'The crumb test',
  'Rye sourdough',
  'Croissant layers',
  'Pretzel dipping',
  'Cinnamon rolls',
  'Cleaning the oven',
  'Apple cake',
  'Plum crumble',
  'Christmas stollen',
];
const videoId = (n: number) => `bakeVideo${String(n + 1).padStart(2, '0')}`;

type Answer = { status: number; body: unknown } | 'hold';

interface Platforms {
  youtube: { pageToken: string | null; key: string | null; authorization: string | undefined }[];
  vimeo: { url: string; authorization: string | undefined }[];
  release: () => void;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, accept, content-type',
};

function playlistPage(baseURL: string, from: number, to: number, nextPageToken?: string) {
  return {
    kind: 'youtube#playlistItemListResponse',
    ...(nextPageToken ? { nextPageToken } : {}),
    pageInfo: { totalResults: TITLES.length, resultsPerPage: 10 },
    items: TITLES.slice(from, to).map((title, i) => ({
      kind: 'youtube#playlistItem',
      snippet: {
        title,
        position: from + i,
        playlistId: PLAYLIST,
        thumbnails: { medium: { url: `${baseURL}/images/thumbs/${videoId(from + i)}.png`, width: 320, height: 180 } },
        resourceId: { kind: 'youtube#video', videoId: videoId(from + i) },
      },
    })),
  };
}

/**
 * Answers the YouTube and Vimeo APIs; `answers` may fail or hold a page by its
 * token ("first" for the first page), once each.
 */
async function routePlatforms(page: Page, baseURL: string, answers: Record<string, Answer[]> = {}): Promise<Platforms> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen: Platforms = { youtube: [], vimeo: [], release: () => release() };
  await page.route('https://www.googleapis.com/youtube/v3/**', async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const token = url.searchParams.get('pageToken');
    seen.youtube.push({
      pageToken: token,
      key: url.searchParams.get('key'),
      authorization: route.request().headers()['authorization'],
    });
    const planned = answers[token ?? 'first']?.shift();
    if (planned === 'hold') await held;
    else if (planned) return route.fulfill({ status: planned.status, headers: cors, json: planned.body });
    const body = token === 'PAGE2' ? playlistPage(baseURL, 10, 13) : playlistPage(baseURL, 0, 10, 'PAGE2');
    return route.fulfill({ status: 200, headers: cors, json: body });
  });
  await page.route('https://api.vimeo.com/**', async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    seen.vimeo.push({ url: route.request().url(), authorization: route.request().headers()['authorization'] });
    return route.fulfill({
      status: 200,
      headers: cors,
      json: {
        total: 1,
        page: 1,
        per_page: 1,
        paging: { next: null, previous: null },
        data: [
          {
            uri: '/videos/76979871',
            name: 'Shaping loaves',
            pictures: { sizes: [{ width: 295, height: 166, link: `${baseURL}/images/thumbs/vimeo.png` }] },
          },
        ],
      },
    });
  });
  // The players themselves: a page of our own.
  for (const player of ['https://www.youtube.com/embed/**', 'https://player.vimeo.com/**']) {
    await page.route(player, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }),
    );
  }
  return seen;
}

const rows = (page: Page) => page.locator('[data-qa^="video-list-item-"]');
const player = (page: Page) => page.getByTestId('video-player').locator('iframe');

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
    page.on('console', (message) => logs.push(message.text()));
    const seen = await routePlatforms(page, baseURL!, { first: ['hold'] });
    await page.goto('/tab/6040');
    await expect(page.getByTestId('video-loading')).toBeVisible();
    await expect(page.getByTestId('video-list')).toHaveCount(0);
    seen.release();

    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page)).toHaveText(TITLES.slice(0, 10));
    await expect(page.getByTestId('video-loading')).toHaveCount(0);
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
    await expect(page.getByTestId('video-list-item-12')).toHaveText('Christmas stollen');
    expect(seen.youtube.map((r) => r.pageToken)).toEqual([null, 'PAGE2']);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveText([...TITLES, 'Shaping loaves']);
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
    await routePlatforms(page, baseURL!, { PAGE2: [{ status: 500, body: { error: { code: 500 } } }] });
    await page.goto('/tab/6040');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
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

    await page.getByTestId('video-list-reload-btn').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('video-list-error')).toHaveCount(0);
  });
});
