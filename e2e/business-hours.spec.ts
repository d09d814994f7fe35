/*
 * Checks the opening-hours display by putting the browser's clock at chosen moments and reading
 * heading, period, day marks and progress. The clock and any changed configuration are set before
 * the page is opened, since the display works from them at load. Where a test needs time to pass,
 * it installs a running clock and moves it forward. Days are numbered from Monday as 0, so
 * Wednesday is 2 and Sunday 6. The last group runs the browser in New York to tell the device's
 * zone from the record's own.
 */
import { test, expect, demoConfig, serveConfig, uncaughtErrors } from './support/app';

// The demo café (page 6010) opens 09:00-18:00 on weekdays on Berlin time and is closed on Sundays.
const berlin = (isoLocal: string) => new Date(`${isoLocal}+01:00`);

test.describe('business hours on Berlin time', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('open on a Wednesday at 13:30, half way through the period', async ({ page }) => {
    await page.clock.setFixedTime(berlin('2026-12-23T13:30:00'));
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Open now');
    await expect(page.getByTestId('business-hours-current-period')).toHaveText('09:00 - 18:00');
    await expect(page.getByTestId('business-hours-status')).toHaveClass(/poi-open/);
    const progress = page.getByTestId('business-hours-progress').locator('ion-progress-bar');
    // 13:30 lies 4.5 hours into the 9 hours from 09:00 to 18:00, which is 0.5; the pattern leaves
    // further decimals open.
    await expect(progress).toHaveAttribute('aria-valuenow', /^0\.5/);
    await expect(page.getByTestId('business-hours-day-2')).toHaveClass(/today/);
    await expect(page.getByTestId('business-hours-day-2')).toContainText('09:00 - 18:00');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('closed on a Sunday, naming the next opening, with Sunday marked', async ({ page }) => {
    await page.clock.setFixedTime(berlin('2026-12-20T11:00:00'));
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Closed now');
    await expect(page.getByTestId('business-hours-closed-subtitle')).toHaveText('Opens Monday at 09:00');
    await expect(page.getByTestId('business-hours-status')).toHaveClass(/poi-closed/);
    await expect(page.getByTestId('business-hours-progress')).toHaveCount(0);
    await expect(page.locator('.business-hours-day.today')).toHaveCount(1);
    await expect(page.getByTestId('business-hours-day-6')).toHaveClass(/today/);
    await expect(page.getByTestId('business-hours-day-6')).toContainText('Closed');
  });

  test('in the dark theme shows its light time line and days on a dark ground', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    config.layout.theme = 'dark';
    await serveConfig(page, config);
    await page.clock.setFixedTime(berlin('2026-12-23T13:30:00'));
    await page.goto('/tab/6010');
    const timeLine = page.getByTestId('business-hours-progress').locator('.time-line small').first();
    await expect(timeLine).toHaveText('09:00');
    // Weighs the channels by how bright they look, giving 0 for black and 255 for white. The
    // pattern takes the numbers out of rgb(...) or rgba(...); a fourth one, the alpha, is ignored.
    const luminance = (colour: string) => {
      const [r, g, b] = colour.match(/[\d.]+/g)!.map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // the first opaque background at or above the container
    const ground = await page.locator('.business-hours-container').evaluate((el) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        // A fully transparent background shows what lies behind it, so the search goes on to the
        // parent; a partly transparent one is taken as it is.
        if (!/^rgba\(.*, 0\)$|^transparent$/.test(colour)) return colour;
      }
      // With no background up to the root, the browser paints on white by default.
      return 'rgb(255, 255, 255)';
    });
    for (const text of [timeLine, page.getByTestId('business-hours-day-2').locator('h3')]) {
      const colour = await text.evaluate((el) => getComputedStyle(el).color);
      // The difference keeps its sign: text must be lighter than the ground by more than 100. Grey
      // 200 on grey 30 gives 170 and passes, the reverse gives -170 and fails.
      expect(luminance(colour) - luminance(ground), `${colour} on ${ground}`).toBeGreaterThan(100);
    }
  });

  test('marks Monday on a Monday morning before opening', async ({ page }) => {
    await page.clock.setFixedTime(berlin('2026-12-21T07:15:00'));
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-closed-subtitle')).toHaveText('Opens today at 09:00');
    await expect(page.locator('.business-hours-day.today')).toHaveCount(1);
    await expect(page.getByTestId('business-hours-day-0')).toHaveClass(/today/);
  });

  test('switches from open to closed at 18:00 without a reload', async ({ page }) => {
    // A clock set with setFixedTime stands still, so this test installs one that timers follow.
    await page.clock.install({ time: berlin('2026-12-23T17:59:00') });
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Open now');
    // Moves from 17:59:00 to 18:00:10 and fires the timers due on the way, which carries the
    // display past closing time.
    await page.clock.runFor(70_000);
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Closed now');
    await expect(page.getByTestId('business-hours-closed-subtitle')).toHaveText('Opens Thursday at 09:00');
    await expect(page.getByTestId('business-hours-progress')).toHaveCount(0);
    await expect(page.getByTestId('business-hours-status')).toHaveClass(/poi-closed/);
  });

  test('is open after midnight in the late Friday period, and opens further Saturday periods on request', async ({
    page,
  }) => {
    await page.clock.setFixedTime(berlin('2026-12-26T00:30:00'));
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Open now');
    // Saturday 00:30 still belongs to the period that began on Friday at 20:00, yet the day marked
    // as today is Saturday, number 5.
    await expect(page.getByTestId('business-hours-current-period')).toHaveText('20:00 - 01:00');
    await expect(page.getByTestId('business-hours-day-5')).toHaveClass(/today/);
    const more = page.getByTestId('business-hours-more-periods-5');
    await expect(more).toBeHidden();
    await page.getByTestId('business-hours-day-toggle-5').click();
    await expect(more).toBeVisible();
    await expect(more).toContainText('19:00 - 22:00');
    await expect(more).toContainText('Dinner');
  });
});

test.describe('business hours without a time zone of their own', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('read the device clock, while a record with a zone keeps its own', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    const { timeZone: _, ...local } = config.components['6010'];
    config.components['6010'] = local;
    await serveConfig(page, config);
    // Wednesday 13:30 in New York is 19:30 in Berlin.
    await page.clock.setFixedTime(new Date('2026-12-23T13:30:00-05:00'));
    await page.goto('/tab/6010');
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Open now');

    await serveConfig(page, await demoConfig(baseURL!));
    await page.reload();
    // The instant is unchanged, but on the record's Berlin time it is 19:30, past closing at
    // 18:00, so the next opening is Thursday's.
    await expect(page.getByTestId('business-hours-heading')).toHaveText('Closed now');
    await expect(page.getByTestId('business-hours-closed-subtitle')).toHaveText('Opens Thursday at 09:00');
  });
});
