/*
 * Fakes the YouTube playlist and Vimeo APIs for one Playwright page by registering routes on it.
 * Call `routePlatforms` before the page asks for a list, because a route catches only requests
 * made after it is registered. The returned object is live: its arrays grow as API requests
 * arrive, and its `release` lets held YouTube answers go.
 */
import type { Page, Route } from '@playwright/test';

// Page 6040 lists a YouTube playlist and then a Vimeo video. The platforms'
// APIs answer from the fixtures below; nothing reaches the real network.
export const PLAYLIST = 'PLcornerBakeryBaking0123456789';
/**
 * The page split in `routePlatforms` is written out as 0–10 and 10–13, so adding or removing a
 * title means changing those bounds too; `totalResults` follows the length by itself.
 */
export const TITLES = [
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
/**
 * Counts from zero while the id counts from one: 0 gives `bakeVideo01`, 12 gives `bakeVideo13`.
 */
export const videoId = (n: number) => `bakeVideo${String(n + 1).padStart(2, '0')}`;

export type Answer = { status: number; body: unknown } | 'hold';

export interface Platforms {
  youtube: { pageToken: string | null; key: string | null; authorization: string | undefined }[];
  vimeo: { url: string; authorization: string | undefined }[];
  release: () => void;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, accept, content-type',
};

/**
 * `to` is exclusive: 10 and 13 give positions 10, 11 and 12. Without `nextPageToken` the key is
 * left out entirely, which marks the last page.
 */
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
export async function routePlatforms(
  page: Page,
  baseURL: string,
  answers: Record<string, Answer[]> = {},
): Promise<Platforms> {
  let release = () => {};
  // One promise serves every hold, so a single release frees them all, and a 'hold' reached later
  // no longer waits.
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen: Platforms = { youtube: [], vimeo: [], release: () => release() };
  await page.route('https://www.googleapis.com/youtube/v3/**', async (route: Route) => {
    const url = new URL(route.request().url());
    // Preflights are answered before anything is recorded, so they neither appear in `seen` nor
    // use up a planned answer.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const token = url.searchParams.get('pageToken');
    seen.youtube.push({
      pageToken: token,
      key: url.searchParams.get('key'),
      authorization: route.request().headers()['authorization'],
    });
    // `shift` empties the caller's own array: with one 500 planned under `first`, the first
    // request fails and a retry gets the normal page.
    const planned = answers[token ?? 'first']?.shift();
    // A held request is not failed; after the release it falls through to the normal page below.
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
