import type { Page } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the stand-in
import { buildConfig } from '../../src/demo/suite/appconfig.mjs';
import { serveConfig, standInLog, type AnyConfig } from './app';

/** The key of the stored reading lists (the preferences store's web form). */
export const READING_LISTS_KEY = 'CapacitorStorage.zarnsted.readingLists';
export const CART_ID_KEY = 'CapacitorStorage.zarnsted.cartId';

export interface SuiteList {
  name: string;
  books: string[];
  noRemoving?: boolean;
  noRenaming?: boolean;
}

/** The suite demo configuration, built for the stand-in of this run. */
export async function suiteConfig(baseURL: string): Promise<AnyConfig> {
  return (await buildConfig({ apiHost: baseURL })).config;
}

/** Serves the suite demo for this page, with these reading lists stored before start (once, not on reloads). */
export async function openSuite(page: Page, baseURL: string, lists?: SuiteList[]): Promise<AnyConfig> {
  const config = await suiteConfig(baseURL);
  await serveConfig(page, config);
  if (lists) {
    await page.addInitScript(
      ([key, value]) => {
        if (window !== window.top || sessionStorage.getItem('zs-seeded')) return;
        sessionStorage.setItem('zs-seeded', '1');
        localStorage.setItem(key, value);
      },
      [READING_LISTS_KEY, JSON.stringify(lists)] as const,
    );
  }
  return config;
}

/** The reading-list page of a list, at its root address. */
export const readingListUrl = (name: string) => `/mc-custom-zs-reading-list;listName=${encodeURIComponent(name)}`;

/** The session the stand-in gave this page's browser context. */
export async function suiteSession(page: Page): Promise<string | undefined> {
  return (await page.context().cookies()).find((cookie) => cookie.name === 'zs-session')?.value;
}

export interface SuiteRequest {
  method: string;
  path: string;
  query: string;
  body?: unknown;
  xsrf: 'none' | 'valid' | 'wrong';
  token: boolean;
  authorization: boolean;
}

/** The suite requests of this page's session, as the stand-in logged them. */
export async function suiteRequests(page: Page, path?: string): Promise<SuiteRequest[]> {
  const session = await suiteSession(page);
  return standInLog()
    .filter((entry) => (entry as unknown as { suite?: boolean; session?: string }).suite)
    .filter((entry) => (entry as unknown as { session?: string }).session === session)
    .filter((entry) => !path || entry.path === path) as unknown as SuiteRequest[];
}

/** The index queries of this session, each as its parameters. */
export async function indexQueries(page: Page): Promise<URLSearchParams[]> {
  return (await suiteRequests(page, '/zs/solr/select')).map((entry) => new URLSearchParams(entry.query));
}

/** Makes the stand-in fail or delay the next `times` suite requests of this page's session under `path`. */
export async function suiteFault(
  page: Page,
  fault: { path: string; status?: number; times?: number; method?: string; delayMs?: number },
): Promise<void> {
  await page.request.post('/zs/__faults', { data: fault });
}

/** The keys of the search's history and of the genres chosen in the wizard (the preferences store's web form). */
export const SEARCH_HISTORY_KEY = 'CapacitorStorage.zarnsted.searchHistory';
export const SELECTED_GENRES_KEY = 'CapacitorStorage.zarnsted.selectedGenres';

/**
 * Stores these values before the app starts, once per call (not on reloads:
 * a reload keeps what the app itself stored since); a test may call it more
 * than once.
 */
let seeds = 0;
export async function seedSuiteStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const flag = `zs-store-seeded-${++seeds}`;
  await page.addInitScript(
    ([once, entries]) => {
      if (window !== window.top || sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [flag, Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const)] as const,
  );
}
