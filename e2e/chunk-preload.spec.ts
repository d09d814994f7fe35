import type { Route } from '@playwright/test';
import { test, expect, uncaughtErrors } from './support/app';
// @ts-expect-error plain JavaScript module of the build
import { PRELOAD_GLOBAL, rewriteDynamicImports } from '../tools/chunk-preload.mjs';

const preloadOf = (text: string): string[][] =>
  [...text.matchAll(new RegExp(`self\\.${PRELOAD_GLOBAL}\\?\\.\\((\\[[^\\]]*\\])\\)`, 'g'))].map((m) =>
    JSON.parse(m[1]),
  );

test.describe('the build’s dynamic imports', () => {
  test('hand the preloader every chunk below the imported one, except those the importer holds already', () => {
    // main -> import(page) ; page -> a -> b (-> a again) ; page -> shared ; main -> shared
    const files = new Map<string, string>([
      [
        'main-M1.js',
        'import{s as x}from"./chunk-Shared01.js";const r=()=>import(`./chunk-Page0001.js`).then(m=>m.P),q=()=>import("./chunk-Leaf0001.js");',
      ],
      ['chunk-Page0001.js', 'import"./chunk-Aaaaaaa1.js";import*as s from"./chunk-Shared01.js";export const P=1;'],
      ['chunk-Aaaaaaa1.js', 'import{b}from"./chunk-Bbbbbbb1.js";export{b};'],
      ['chunk-Bbbbbbb1.js', 'import{a}from"./chunk-Aaaaaaa1.js";export const b=2;'],
      ['chunk-Shared01.js', 'export const s=3;'],
      ['chunk-Leaf0001.js', 'export const l=4;'],
    ]);
    const changed: Map<string, string> = rewriteDynamicImports(files);
    expect([...changed.keys()]).toEqual(['main-M1.js']);
    const main = changed.get('main-M1.js')!;
    // the page's chunks below it, without the shared chunk main imports itself; the leaf needs nothing more
    expect(preloadOf(main)).toEqual([['Aaaaaaa1', 'Bbbbbbb1']]);
    expect(main).toContain('q=()=>import("./chunk-Leaf0001.js")');
    // the rewritten import is still an expression that yields the import's promise
    expect(main).toMatch(
      /r=\(\)=>\(self\.__appPreloadChunks\?\.\(\[[^\]]*\]\),import\(`\.\/chunk-Page0001\.js`\)\)\.then/,
    );
  });
});

test.describe('a page whose code is not loaded yet', () => {
  // Nothing is fetched ahead on a connection that saves data: the first tap finds nothing loaded.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true } }));
  });

  test('asks for all of its code at the tap, before any of it has arrived', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    const held: Route[] = [];
    const asked = new Set<string>();
    let tapped = false;
    let holding = false;
    let lastAsked = Date.now();
    await page.route(/\/chunk-[\w-]+\.js$/, (route) => {
      if (tapped) asked.add(new URL(route.request().url()).pathname);
      lastAsked = Date.now();
      if (!holding) return route.continue();
      held.push(route);
    });
    // What the app loads once its first screen is drawn and it is idle (the side menus and the profile menu's
    // module) is in place and nothing more is asked for: from here on, every chunk asked for is the tap's.
    await expect(page.locator('app-profile-side-menu, app-modern-side-menu')).toBeAttached();
    await expect.poll(() => Date.now() - lastAsked, { timeout: 15_000 }).toBeGreaterThan(1000);
    tapped = holding = true;
    await page.locator('[data-qa^="layout-tile-item-"]', { hasText: 'Our bakery' }).click();
    // Everything the tap asks for is asked for now; nothing has arrived that could name more.
    await expect.poll(() => asked.size).toBeGreaterThan(1);
    // The browser sends what the tap asked for over some time (the more so on a busy machine): wait until
    // nothing more has been asked for a second; nothing has arrived meanwhile that could name more.
    await expect.poll(() => Date.now() - lastAsked, { timeout: 15_000 }).toBeGreaterThan(1000);
    const beforeArrival = new Set(asked);
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect(page.locator('ion-router-outlet > .ion-page').last().getByTestId('module-page-title')).toHaveText(
      'Our bakery',
    );
    await expect(
      page.locator('ion-router-outlet > .ion-page').last().locator('[data-qa^="list-item-"]').first(),
    ).toBeVisible();
    expect([...asked].filter((path) => !beforeArrival.has(path))).toEqual([]);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
