import { test, expect, demoWithLayout, serveConfig, PHONE, DESKTOP } from './support/app';
import { routePlatforms } from './support/video-platforms';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// What the app looks like, for people to look at: the start menu in every
// layout and a few pages, on a phone and on a desktop. The pictures go to
// test-results/screens/ (kept out of the repository).
const folder = fileURLToPath(new URL('../test-results/screens/', import.meta.url));

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`screenshots on a ${size}`, () => {
    test.use({ viewport });

    for (const [type, ready] of [
      ['tile', ['layout-tile-item-0']],
      ['list', ['layout-list-item-0']],
      ['tabbar', ['layout-tabbar-tab-0', 'html-component-content']],
      ['visual', ['layout-visual-item-0']],
      ['disabled', ['html-component-content']],
    ] as const) {
      test(`the ${type} layout`, async ({ page, baseURL }) => {
        await serveConfig(page, await demoWithLayout(baseURL!, { type }));
        await page.goto('/');
        for (const qa of ready) await expect(page.getByTestId(qa).filter({ visible: true }).first()).toBeVisible();
        await page.screenshot({ path: join(folder, `${size}-layout-${type}.png`), animations: 'disabled' });
      });
    }

    for (const [name, path, ready] of [
      ['submenu-with-header-image', '/tab/1', 'list-item-0'],
      ['form', '/tab/5010', 'forms-component-submit-form'],
      ['contact', '/tab/12', 'list-item-0'],
      ['video', '/tab/6040', 'video-list-item-1'],
      ['gallery', '/tab/4050', 'thumbnails-page-0'],
      ['opening-hours', '/tab/6010', 'business-hours-current-period'],
    ] as const) {
      test(`the ${name} page`, async ({ page, baseURL }) => {
        // a Monday morning in Berlin: the café is open
        await page.clock.setFixedTime(new Date('2026-12-21T09:30:00Z'));
        await routePlatforms(page, baseURL!);
        await page.goto(path);
        await expect(page.getByTestId(ready).first()).toBeVisible();
        await page.screenshot({ path: join(folder, `${size}-page-${name}.png`), animations: 'disabled' });
      });
    }
  });
}
