import { test as base, expect, type Page, type Locator, type APIRequestContext } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
// @ts-expect-error plain JavaScript modules shared with the stand-in
import { buildDemoConfig } from '../../src/demo/build.mjs';
// @ts-expect-error plain JavaScript modules shared with the stand-in
import { configScript } from '../../tools/config-script.mjs';

export type AnyConfig = Record<string, any>;

/** The key under which the cookie-consent choice is stored (the preferences store's web form). */
export const CONSENT_STORAGE_KEY = 'CapacitorStorage.cookieConsent';

/** The demo configuration, built for the stand-in that serves this test run. */
export async function demoConfig(baseURL: string): Promise<AnyConfig> {
  const { config } = await buildDemoConfig({ apiHost: baseURL });
  return config;
}

/** Serves `config` as the app's configuration script for this page (no rebuild needed). */
export async function serveConfig(page: Page, config: AnyConfig | string): Promise<void> {
  const body = typeof config === 'string' ? config : configScript(config);
  await page.route('**/appconfig.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body }),
  );
}

/** Every request with data that the stand-in recorded in this run. */
export function standInLog(): Array<{ method: string; path: string; query: string; body: unknown; status: number }> {
  const file = process.env.STANDIN_LOG!;
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/**
 * Makes the stand-in fail the next `times` requests whose path starts with `path`.
 * The stand-in serves every test at once: give it a path no other test asks
 * for, or use `failNextRequest`, which reaches this page's requests only.
 */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; status?: number; times?: number; method?: string; delayMs?: number },
): Promise<void> {
  await request.post('/__stand-in/faults', { data: fault });
}

/**
 * The next request of this page whose path starts with `path` fails with `status`; other pages never see it.
 * The route stays in place and lets later requests through: a route that removes itself after one use
 * (`times: 1`) ends the request interception while the page may be asking for more, and a module script
 * asked for at that moment can stay unanswered.
 */
export async function failNextRequest(page: Page, path: string, status = 500): Promise<void> {
  let left = 1;
  await page.route(
    (url) => url.pathname.startsWith(path),
    (route) =>
      left-- > 0
        ? route.fulfill({ status, json: { error: 'injected fault' }, headers: { 'access-control-allow-origin': '*' } })
        : route.fallback(),
  );
}

/**
 * The app as a returning user sees it: cookie consent already given (essentials
 * only), so the consent dialog does not cover the screen. Tests of the first
 * start use `freshStart`.
 */
export const test = base.extend<{ freshStart: boolean }>({
  freshStart: [false, { option: true }],
  page: async ({ page, freshStart }, use) => {
    if (!freshStart) {
      await page.addInitScript((key) => {
        // The script runs in every frame too; sandboxed frames have no storage.
        if (window !== window.top) return;
        if (!localStorage.getItem(key)) {
          localStorage.setItem(key, JSON.stringify({ essentials: true, statistics: false }));
        }
      }, CONSENT_STORAGE_KEY);
    }
    const errors: string[] = [];
    (page as Page & { uncaughtErrors?: string[] }).uncaughtErrors = errors;
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
  },
});

/** Records the addresses the app opens in a new window (the in-app browser's web form) instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses recorded by `recordOpenedWindows`, in order. */
export const openedWindows = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Uncaught errors of the page so far. */
export function uncaughtErrors(page: Page): string[] {
  return ((page as Page & { uncaughtErrors?: string[] }).uncaughtErrors ??= []);
}

export { expect };

/** The phone and desktop screens every layout is tried on. */
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** The demo configuration with its layout changed as given (and other top-level keys replaced). */
export async function demoWithLayout(
  baseURL: string,
  layout: AnyConfig = {},
  extra: AnyConfig = {},
): Promise<AnyConfig> {
  const config = await demoConfig(baseURL);
  return { ...config, layout: { ...config.layout, ...layout }, ...extra };
}

/**
 * The share of an element's box that the element itself paints, from two
 * screenshots of that box: as it is, and with the element hidden. For
 * `lib-module-icon`, 0 when its file drew nothing.
 */
export async function drawnShare(element: Locator): Promise<number> {
  const page = element.page();
  const clip = (await element.boundingBox())!;
  const shown = (await page.screenshot({ clip })).toString('base64');
  await element.evaluate((e: HTMLElement) => (e.style.visibility = 'hidden'));
  const hidden = (await page.screenshot({ clip })).toString('base64');
  await element.evaluate((e: HTMLElement) => (e.style.visibility = ''));
  return page.evaluate(
    async (pngs) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        }),
      );
      let painted = 0;
      for (let i = 0; i < pixels[0].length; i += 4)
        if ([0, 1, 2].some((c) => Math.abs(pixels[0][i + c] - pixels[1][i + c]) > 24)) painted++;
      return painted / (pixels[0].length / 4);
    },
    [shown, hidden],
  );
}
