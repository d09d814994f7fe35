/*
 * Opens pages of the demo configuration in a browser and checks what the modules draw there:
 * texts, attributes, computed colours and measured sizes, and for some modules the windows they
 * open and the errors nobody caught. Most tests load a /tab/ path with the configuration as it
 * stands. A test that needs other data fetches a configuration with demoConfig, changes it and
 * hands it to serveConfig. That step, like recordOpenedWindows, route blocking and device
 * permissions, comes before page.goto, because the app must find it in place when it starts.
 */
import {
  test,
  expect,
  demoConfig,
  openedWindows,
  PHONE,
  recordOpenedWindows,
  serveConfig,
  uncaughtErrors,
} from './support/app';

test.describe('button module', () => {
  test('shows the button block with its text, colour, shape, size and alignment', async ({ page }) => {
    await page.goto('/tab/3001');
    const call = page.getByTestId('button-component--button').filter({ hasText: 'Call us' });
    await expect(call).toBeVisible();
    const label = call.locator('.button-component-text');
    // The raw textContent is compared because toHaveText trims and collapses white space; here the
    // blank on either side of the label is part of the expected value.
    expect(await label.evaluate((e) => e.textContent)).toBe(' Call us ');
    await expect(label).toHaveCSS('color', 'rgb(255, 248, 225)');
    await expect(call).toHaveAttribute('shape', 'round');
    await expect(call).toHaveAttribute('size', 'small');
    await expect(call).toHaveAttribute('fill', 'solid');
    await expect(call.locator('lib-module-icon[slot="start"]')).toHaveAttribute('data-icon', 'call');
    // The alignment is checked on the block around the button, so the XPath climbs from the button
    // to an ancestor div whose class contains button-component.
    await expect(call.locator('xpath=ancestor::div[contains(@class, "button-component")]')).toHaveCSS(
      'text-align',
      'center',
    );

    // "middle" is no position: the block carries no alignment; the button fills the width
    const website = page.getByTestId('button-component--button').filter({ hasText: 'Our website' });
    await expect(website).toHaveAttribute('expand', 'block');
    await expect(website.locator('xpath=ancestor::div[contains(@class, "button-component")]')).not.toHaveClass(
      /ion-text-/,
    );

    // the outline variant replaces the solid button, aligned right, in its text colour
    const outline = page.getByTestId('button-component--outline-button');
    await expect(outline).toHaveAttribute('fill', 'outline');
    await expect(outline.locator('.button-component-text')).toHaveCSS('color', 'rgb(181, 101, 29)');
    await expect(outline.locator('xpath=ancestor::div[contains(@class, "button-component")]')).toHaveCSS(
      'text-align',
      'right',
    );
    // The box is measured from the left edge of the viewport. Taking the screen as 414 pixels
    // wide, the button's right edge must lie beyond 374, so a margin of up to 40 pixels is
    // tolerated. boundingBox gives null for an element that is not drawn, and the next line would
    // then throw.
    const box = (await outline.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(414 - 40);
    // The three are "Call us", "Our website" and "Nothing to see". The outline button has a test
    // id of its own and is not among them, so a solid twin drawn beside it would raise the count
    // to four.
    await expect(page.getByTestId('button-component--button')).toHaveCount(3);
  });

  test('opens a web address through the in-app browser', async ({ page, baseURL }) => {
    await recordOpenedWindows(page);
    await page.goto('/tab/3001');
    await page.getByTestId('button-component--button').filter({ hasText: 'Our website' }).click();
    // The window may open a moment after the click, so the record is polled. Comparing the whole
    // list also rules out a second window for the same tap.
    await expect.poll(() => openedWindows(page)).toEqual([`${baseURL}/site/`]);
  });

  test('a button with a javascript: link does nothing', async ({ page }) => {
    await recordOpenedWindows(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog open until the listener
    // answers it. Without the dismiss, a dialog would block the page and the test would hang
    // instead of failing with the message it recorded.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/tab/3001');
    const url = page.url();
    const button = page.getByTestId('button-component--button').filter({ hasText: 'Nothing to see' });
    await expect(button.locator('xpath=ancestor::div[contains(@class, "button-component")]')).toHaveCSS(
      'text-align',
      'left',
    );
    await button.click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // dialog, a window or a navigation time to show up before the checks.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(dialogs).toEqual([]);
    expect(await openedWindows(page)).toEqual([]);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a label with a word longer than the screen breaks inside the button, none of it cut off', async ({
    page,
    baseURL,
  }) => {
    const config = await demoConfig(baseURL!);
    // a real German word, with no place to break it
    const word = 'Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz';
    // a solid, an outline and a small round button
    for (const id of [3011, 3013, 3015]) config.components[id].text = word;
    await serveConfig(page, config);
    await page.goto('/tab/3001');
    const labels = page.locator('.button-component-text', { hasText: word });
    // all() takes the labels present at that moment and does not wait, so the count must be
    // settled first. Otherwise the loop could run over fewer labels, or none, and still pass.
    await expect(labels).toHaveCount(3);
    for (const label of await labels.all()) {
      const button = label.locator('xpath=ancestor::ion-button');
      const [text, box] = [(await label.boundingBox())!, (await button.boundingBox())!];
      // The text must lie between the left and right edges of its own button. With a button at x
      // 20 and 200 wide, the text may not start before 20 or end after 220.
      expect(text.x).toBeGreaterThanOrEqual(box.x);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
      expect(text.height).toBeGreaterThan(20); // on more than one line
    }
  });
});

test.describe('header image module', () => {
  test('requests the stored path on the API host', async ({ page, baseURL }) => {
    // The wait is set up before the navigation and awaited after it. The picture may be requested
    // while goto is still running, and a wait begun later would miss it.
    const request = page.waitForRequest((r) => r.url() === `${baseURL}/images/media/3031.jpeg`);
    await page.goto('/tab/3003');
    await request;
    const image = page.locator('app-header-image .header-image-content img');
    await expect(image).toBeVisible();
    await expect(page.locator('app-header-image .header-image-content')).toHaveCSS('position', 'relative');
  });
});

test.describe('card module', () => {
  test('shows a title alone without a paragraph, and all sections of a full card', async ({ page, baseURL }) => {
    await page.goto('/tab/3002');
    const titleOnly = page.locator('app-card').filter({ hasText: 'Only a title' });
    await expect(titleOnly.locator('.card-component-text h2')).toHaveText('Only a title');
    // A card without a text must leave the paragraph out altogether; an empty p would still take
    // up space and be counted here.
    await expect(titleOnly.locator('.card-component-text p')).toHaveCount(0);
    await expect(titleOnly.locator('.card-component-text')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // With a name and no value, toHaveAttribute looks at presence, so even an empty text-wrap on
    // the title would fail.
    await expect(titleOnly.locator('h2')).not.toHaveAttribute('text-wrap');

    const full = page.locator('app-card').filter({ hasText: 'Sourdough loaf' });
    await expect(full.locator('app-avatar .avatar-component-text')).toContainText('Erika Sample');
    await expect(full.locator('app-header .header-component-title')).toHaveText('Fresh today');
    await expect(full.locator('.card-component-image img')).toHaveAttribute('src', /^(blob:|http)/);
    // A bare attribute reads as an empty string. This paragraph has it and wraps, whereas the one
    // in "Plain card" below stays on one line with nowrap.
    await expect(full.locator('.card-component-text p')).toHaveAttribute('text-wrap', '');
    await expect(full.locator('.card-component-text')).toHaveCSS('color', 'rgb(58, 42, 26)');
    // wrapping texts run over several lines instead of being cut
    await expect(full.locator('.card-component-text p')).toHaveCSS('white-space', 'normal');
    await expect(
      page.locator('app-card').filter({ hasText: 'Plain card' }).locator('.card-component-text p'),
    ).toHaveCSS('white-space', 'nowrap');

    const withMap = page.locator('app-card').filter({ hasText: 'Find the kiosk' });
    await expect(withMap.getByTestId('map-component-location-0')).toContainText('Kiosk at the station');
    expect(baseURL).toBeTruthy();
  });
});

test('a card keeps its black default text on the dark theme', async ({ page, baseURL }) => {
  const config = await demoConfig(baseURL!);
  // Both spreads are needed: the outer one keeps the modules and components, the inner one the
  // other layout settings, so that the theme is the one thing that differs from the demo.
  await serveConfig(page, { ...config, layout: { ...config.layout, theme: 'dark' } });
  await page.goto('/tab/3002');
  const plain = page.locator('app-card').filter({ hasText: 'Plain card' });
  await expect(plain.locator('.card-component-text')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Text and background belong together: black text can be read on the dark theme because the card
  // itself stays white.
  await expect(plain.locator('ion-card')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test.describe('contact card module', () => {
  test('takes the layout’s accent colour unless the record sets its own', async ({ page }) => {
    await page.goto('/tab/3004');
    const cards = page.locator('app-profile');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.profile-component-name')).toHaveText('Max Sample');
    // The first card shows the layout's accent, 181, 101, 29, in its text and in its role line;
    // the second shows the green of its own record, which must win over the accent.
    await expect(cards.nth(0).locator('.profile-component-text')).toHaveCSS('color', 'rgb(181, 101, 29)');
    await expect(cards.nth(0).locator('.profile-component-role')).toHaveCSS('color', 'rgb(181, 101, 29)');
    await expect(cards.nth(1).locator('.profile-component-text')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(cards.nth(0).locator('ion-avatar img')).toBeVisible();
    await expect(cards.nth(0).locator('.profile-component-text')).toHaveCSS('text-align', 'center');
  });
});

test.describe('avatar module', () => {
  test('shows the picture beside its texts, alone inside the label, and an icon with text', async ({ page }) => {
    await page.goto('/tab/3005');
    const avatars = page.locator('app-avatar');
    await expect(avatars).toHaveCount(3);
    await expect(avatars.nth(0).locator('.avatar-component-background')).toHaveCSS(
      'background-color',
      'rgb(246, 239, 231)',
    );
    // The start slot of the item puts the picture beside the texts. The second avatar has no text
    // element, and its picture sits inside the label instead.
    await expect(avatars.nth(0).locator('ion-avatar[slot="start"] img')).toBeVisible();
    await expect(avatars.nth(1).locator('ion-label ion-avatar img')).toBeVisible();
    await expect(avatars.nth(1).locator('.avatar-component-text')).toHaveCount(0);
    // Computed styles report a missing background as fully transparent black, so this value means
    // that no band is drawn behind the icon.
    await expect(avatars.nth(2).locator('.avatar-component-background')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    await expect(avatars.nth(2).locator('.avatar-component-title')).toHaveText('Coffee from 7 am');
  });
});

test.describe('slider module', () => {
  test('swipes through its pictures in sequence order with a pager below them', async ({ page, baseURL }) => {
    await page.goto('/tab/3006');
    const slides = page.getByTestId('slider-component-slides');
    await expect(slides).toHaveClass(/pagination-below-images/);
    await expect(slides).not.toHaveClass(/full-height/);
    await expect(slides.locator('.slider-component-caption').first()).toHaveText('The oven');
    const bullets = page.getByTestId('slider-component-pager').locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(3);
    // The bullet ids count from zero: bullet 2 belongs to the third picture, "The shop", while the
    // accessible names in the next test count from one.
    await page.getByTestId('slider-component-pager-bullet-2').click();
    await expect(page.locator('.swiper-slide-active .slider-component-caption')).toHaveText('The shop');
    expect(baseURL).toBeTruthy();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('its pager takes the keyboard: each dot a named button that Tab reaches, Enter and Space show its picture', async ({
    page,
  }) => {
    await page.goto('/tab/3006');
    const pager = page.getByTestId('slider-component-pager');
    await expect(pager.getByRole('button')).toHaveCount(3);
    await expect(pager.getByRole('button', { name: 'Show picture 1' })).toHaveAttribute('aria-current', 'true');
    const third = pager.getByRole('button', { name: 'Show picture 3' });
    // the back button, then the three dots
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(third).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.swiper-slide-active .slider-component-caption')).toHaveText('The shop');
    await expect(third).toHaveAttribute('aria-current', 'true');
    // The pattern matches any value of at least one character, so the check passes whether the
    // attribute is removed or left empty on the dot that is no longer current.
    await expect(pager.getByRole('button', { name: 'Show picture 1' })).not.toHaveAttribute('aria-current', /./);
    await page.keyboard.press('Shift+Tab');
    await expect(pager.getByRole('button', { name: 'Show picture 2' })).toBeFocused();
    // The slider takes no new slide while its change is still running (as for a tap); once over, it does.
    await expect(async () => {
      // The press stands inside the retried block because one that arrives too early is dropped,
      // not queued. The focused dot asks for picture 2 whenever it is pressed, so a repeat cannot
      // run on to another picture. The short timeout below lets the next attempt begin soon.
      await page.keyboard.press(' ');
      await expect(page.getByTestId('slider-component-slide-1')).toHaveClass(/swiper-slide-active/, { timeout: 500 });
    }).toPass();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('fills the page in full-screen mode', async ({ page }) => {
    await page.goto('/tab/3007');
    await expect(page.getByTestId('slider-component-slides')).toHaveClass(/full-height/);
    // The pager need only exist in the document here; unlike the slides of the earlier tests,
    // nothing is said about where it lies.
    await expect(page.getByTestId('slider-component-pager')).toBeAttached();
  });
});

test.describe('html module', () => {
  test('keeps wide pictures, videos and preformatted text within the phone screen', async ({ page, baseURL }) => {
    await page.setViewportSize(PHONE);
    const config = await demoConfig(baseURL!);
    // The component's id is taken from the module instead of being written out, so the html lands
    // in the record that page 3009 shows.
    const [id] = Object.keys(config.modules['3009'].components);
    // Three kinds of content are made too wide on purpose: a picture of 1600 pixels, a video of
    // 1000 and a preformatted line of 270 characters, ten times a phrase of 27, which pre would
    // not break by default.
    config.components[id].html =
      `<p>Our new hall</p><img src="${baseURL}/images/media/3091.jpeg" width="1600" height="900" alt="The hall">` +
      `<video width="1000" height="400"></video><pre>${'a line set as it was typed '.repeat(10)}</pre>`;
    await serveConfig(page, config);
    await page.goto('/tab/3009');
    const content = page.getByTestId('html-component-content');
    await expect(content.getByRole('img', { name: 'The hall' })).toBeVisible();
    // Measuring in one evaluate call takes all the numbers from the same layout. Content that
    // sticks out makes an element's scrollWidth larger than its clientWidth, so the later
    // comparisons notice overflow in the column as well as on the whole page.
    const sizes = await content.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      return {
        column: element.clientWidth,
        page: document.documentElement.scrollWidth,
        content: element.scrollWidth,
        picture: [box('img').width, box('img').height],
        shape: (({ naturalWidth, naturalHeight }) => naturalHeight / naturalWidth)(element.querySelector('img')!),
        video: box('video').width,
        pre: box('pre').width,
      };
    });
    expect(sizes.page).toBeLessThanOrEqual(PHONE.width);
    expect(sizes.content).toBeLessThanOrEqual(sizes.column);
    expect(sizes.video).toBeLessThanOrEqual(sizes.column);
    expect(sizes.pre).toBeLessThanOrEqual(sizes.column);
    // the picture is drawn in its own shape, not as tall as its height attribute says
    expect(sizes.picture[0]).toBeLessThanOrEqual(sizes.column);
    // The expected height is the drawn width times the file's own height-to-width ratio. A file
    // twice as wide as it is tall, drawn 300 wide, should be 150 high. With 0 digits, toBeCloseTo
    // accepts a difference below half a pixel.
    expect(sizes.picture[1]).toBeCloseTo(sizes.picture[0] * sizes.shape, 0);
  });

  // Both sources of html go through the same checks. The prefix forms the names of two window
  // properties that the html's script and its onerror handler would set, such as
  // __storedHtmlScript and __storedHtmlOnerror; as const keeps the rows typed as tuples.
  for (const [what, id, prefix, image] of [
    ['stored in the record', 3009, '__storedHtml', '3091'],
    ['from the hosted database', 3010, '__hostedHtml', '3101'],
  ] as const) {
    test(`shows html ${what} with absolute images, and never runs its script or handlers`, async ({
      page,
      baseURL,
    }) => {
      await page.goto(`/tab/${id}`);
      const content = page.locator('app-html').getByTestId('html-component-content');
      await expect(content.locator('img').first()).toHaveAttribute('src', `${baseURL}/images/media/${image}.jpeg`);
      // This picture's address is meant to fail, because a failed load is what would fire an
      // onerror handler left in the html.
      await expect(content.locator('img').nth(1)).toHaveAttribute('src', new RegExp(`^${baseURL}/missing/`));
      await expect(content.locator('script')).toHaveCount(0);
      // the missing picture has failed to load by now
      await expect
        .poll(() =>
          content
            .locator('img')
            .nth(1)
            .evaluate((img: HTMLImageElement) => img.complete),
        )
        .toBe(true);
      // The two properties are read after the failed load, when a surviving handler would have had
      // its chance. An undefined value for both means that neither the script nor the handler ran.
      const ran = await page.evaluate(
        (p) => [(window as never)[`${p}Script`], (window as never)[`${p}Onerror`]],
        prefix,
      );
      expect(ran).toEqual([undefined, undefined]);
      await expect(content.locator('img').nth(1)).not.toHaveAttribute('onerror');
    });
  }
});

test.describe('header module', () => {
  test('shows a title and subtitle on its band', async ({ page }) => {
    await page.goto('/tab/3011');
    const header = page.locator('app-header .header-component');
    await expect(header.locator('.header-component-title')).toHaveText('Our team');
    await expect(header).toHaveCSS('background-color', 'rgb(181, 101, 29)');
    await expect(header).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

test.describe('quality-check module', () => {
  test('shows its heading and introduction', async ({ page }) => {
    await page.goto('/tab/3012');
    // The search starts from the module's own element, so a separator or text drawn by another
    // module on the page cannot satisfy it.
    await expect(page.locator('app-wesk-qualitycheck').getByTestId('separator-text')).toHaveText('How did we do?');
    await expect(page.locator('app-wesk-qualitycheck app-text')).toHaveText('Tell us about your last visit.');
  });
});

test.describe('map module', () => {
  test('shows its places as a list when the web map script is missing, with no uncaught error', async ({ page }) => {
    await recordOpenedWindows(page);
    // The script request is cut off before the page loads, which forces the module into its list.
    // With the script available, it could draw the map instead and the fallback would not show.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort());
    await page.goto('/tab/3008');
    await expect(page.getByTestId('map-component-fallback')).toBeVisible();
    await expect(page.getByTestId('map-component-map')).toHaveCount(0);
    const first = page.getByTestId('map-component-location-0');
    await expect(first).toContainText('Corner Bakery');
    await expect(first.locator('img')).toHaveAttribute('src', 'assets_dev/mapIcons/red-dot.png');
    await expect(page.getByTestId('map-component-location-1').locator('img')).toHaveAttribute(
      'src',
      'assets_dev/mapIcons/ltblue-dot.png',
    );
    // an unknown colour takes the red pin
    await expect(page.getByTestId('map-component-location-2').locator('img')).toHaveAttribute(
      'src',
      'assets_dev/mapIcons/red-dot.png',
    );
    // An img element keeps its src even if the file does not exist, so the pin is fetched
    // directly. The content type tells a real picture from an HTML page sent in its place.
    const pin = await page.request.get('/assets_dev/mapIcons/ltblue-dot.png');
    expect(pin.headers()['content-type']).toBe('image/png');

    // The three taps follow the order of the expected list. The second place's address contains
    // "&" and ",", which must arrive as %26 and %2C; a bare "&" would end the query after "Station
    // Square 1".
    await first.click();
    await page.getByTestId('map-component-location-1').click();
    // an unsafe address of its own is replaced by a search for the place's address
    await page.getByTestId('map-component-location-2').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        'https://maps.example.invalid/?q=Market%20Street%205',
        'https://www.google.com/maps/search/?api=1&query=Station%20Square%201%20%26%20Gate%202%2C%2012345%20Sampletown',
        'https://www.google.com/maps/search/?api=1&query=Town%20Hall%20Square%2C%2012345%20Sampletown',
      ]);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('offers the user’s position when the device gives one', async ({ page, context }) => {
    // Permission and position are given to the browser context before the page loads, so the
    // module finds them when it asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.51, longitude: 13.39 });
    await recordOpenedWindows(page);
    await page.goto('/tab/3008');
    const user = page.getByTestId('map-component-user-position');
    await expect(user).toContainText('Your position');
    await expect(user.locator('img')).toHaveAttribute('src', 'assets_dev/mapIcons/user.png');
    await user.click();
    // The search takes latitude first, then longitude, joined by an encoded comma: 52.51 and 13.39
    // become 52.51%2C13.39.
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=52.51%2C13.39']);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
