import { test, expect } from './support/app';
// @ts-expect-error plain JavaScript module of the build
import { COMPILE_HINT, startupScripts, withCompileHint } from '../tools/compile-hints.mjs';

test.describe('the compile hint of the start-up bundles', () => {
  test('goes on the module scripts index.html loads, once, and on nothing else', () => {
    const html = [
      '<script src="appconfig.js" defer=""></script>',
      '<link rel="modulepreload" href="chunk-Ab12Cd34.js">',
      '<script src="https://maps.example.com/api.js" type="module"></script>',
      '<script src="polyfills-P1.js" type="module"></script><script type=module src="./main-M1.js"></script>',
    ].join('\n');
    expect(startupScripts(html)).toEqual(['polyfills-P1.js', 'main-M1.js']);
    const marked = withCompileHint('var a=1;');
    expect(marked).toBe(`${COMPILE_HINT}\nvar a=1;`);
    expect(withCompileHint(marked)).toBe(marked);
  });

  test('is on the first line of the built start-up bundles and not on the lazily loaded chunks', async ({
    page,
    request,
  }) => {
    const index = await (await request.get('/')).text();
    const bundles: string[] = startupScripts(index);
    expect(bundles.map((name) => name.replace(/-[\w]+\.js$/, ''))).toEqual(['polyfills', 'main']);
    for (const name of bundles)
      expect((await (await request.get(`/${name}`)).text()).split('\n')[0]).toBe(COMPILE_HINT);
    const chunks: string[] = [];
    page.on('response', (response) => {
      if (/\/chunk-[\w-]+\.js$/.test(response.url())) chunks.push(response.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    await expect.poll(() => chunks.length).toBeGreaterThan(0);
    expect((await (await request.get(chunks[0])).text()).startsWith(COMPILE_HINT)).toBe(false);
  });
});
