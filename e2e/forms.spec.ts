import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import {
  test,
  expect,
  demoConfig,
  demoWithLayout,
  serveConfig,
  standInLog,
  injectFault,
  uncaughtErrors,
  type AnyConfig,
} from './support/app';
// @ts-expect-error plain JavaScript module shared with the stand-in
import { blankPng, png } from '../tools/stand-in/images.mjs';

/**
 * Each id serves twice: as the tab in the address and as the key in config.components.
 */
const EVERY_TYPE_FORM = 5010;
const FEEDBACK_FORM = 5030;

/** Serves the demo configuration with the form posting to an address of this test alone. */
async function serveFormWithOwnEndpoint(page: Page, baseURL: string, formId: number, tag: string): Promise<string> {
  const config: AnyConfig = await demoConfig(baseURL);
  // The tag separates the tests and the time separates repeated runs. The last segment, such as
  // 5030-lost- followed by the milliseconds, is also the name under which storedAt asks for the
  // stored entries.
  const path = `/api/v1/sendReservation/${formId}-${tag}-${Date.now()}`;
  // Only the address changes. Group and input ids stay those of the demo, which the expected
  // entries rely on.
  config.components[formId] = { ...config.components[formId], apiPostEndpoint: `${baseURL}${path}` };
  await serveConfig(page, config);
  return path;
}

/**
 * Returns a snapshot in log order, so posts[0] is the first try. Call it once the page shows an
 * outcome, or inside a poll.
 */
const postsTo = (path: string) => standInLog().filter((entry) => entry.path === path && entry.method === 'POST');

const group = (page: Page, index: number) => page.getByTestId(`forms-component-group-${index}`);
/**
 * Both indexes are positions counted from zero, not ids: field(page, 1, 3) is the fourth input of
 * the second group, whose value arrives under 5114.
 */
const field = (page: Page, groupIndex: number, inputIndex: number) =>
  group(page, groupIndex).getByTestId(`input-${inputIndex}`);
/**
 * With no error the text is expected to be empty, so the tests compare it with '' instead of
 * counting elements.
 */
const message = (page: Page, groupIndex: number, inputIndex: number) =>
  group(page, groupIndex).getByTestId(`input-errors-${inputIndex}`);

/** A colour of the app's theme, as computed styles give it. */
const themeColour = (page: Page, name: string) =>
  page.evaluate((variable) => {
    // Reading the variable directly would give its text as written in the stylesheet, which need
    // not match the form of a computed colour. Setting it on a real element makes the browser
    // resolve it. The span must be in the document to inherit the variable, and the colour must be
    // read before the span is removed.
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = `var(${variable})`;
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, name);

/** The 15th of next month, as the date picker offers it and as the form sends it. */
function nextMonthFifteenth(): { year: number; month: number; entry: string } {
  const now = new Date();
  // Date carries an overflowing month into the next year: in December getMonth() + 1 is 12, which
  // gives January, so month becomes 1 and the entry ends in -01-15. Every month has a 15th, so the
  // day itself never rolls over.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const month = day.getMonth() + 1;
  return { year: day.getFullYear(), month, entry: `${day.getFullYear()}-${String(month).padStart(2, '0')}-15` };
}

async function pickDay(page: Page, input: Locator): Promise<void> {
  const { year, month } = nextMonthFifteenth();
  await input.click();
  const picker = page.locator('ion-datetime');
  // The second button steps one month forward. One step is enough because the wanted day is in the
  // month after the current one and the callers start with an empty field.
  await picker.locator('.calendar-next-prev ion-button').nth(1).click();
  // The month slides in: a click by position could land on a day still moving past, so the day itself is tapped.
  await picker
    .locator(`.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`)
    .dispatchEvent('click');
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits until the picker has left the document, not just closed. The next helper looks for
  // ion-datetime as well, and a leftover one would make that locator match two elements.
  await expect(picker).toHaveCount(0);
}

async function pickTime(page: Page, input: Locator, hour: string, minute: string): Promise<void> {
  await input.click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // A wheel opens at the current time and scrolls to a tapped option; it takes a value once its scroll has
  // stopped. A tap while it still moves (the current hour is near the one wanted) can end on another option.
  const settled = (column: Locator) =>
    column.evaluate(
      (el) =>
        new Promise<string>((resolve) => {
          // Compares the scroll position now with the one 150 ms later. A column that stood still
          // gives its value as a string and a moving one gives '', so a poll for a value keeps
          // trying while the wheel turns.
          const top = el.scrollTop;
          setTimeout(
            () => resolve(el.scrollTop === top ? String((el as HTMLElement & { value?: unknown }).value) : ''),
            150,
          );
        }),
    );
  // The order of the pair must match the columns: hour in the first, minute in the second. Each
  // column is settled before the tap and again after it, so the minute is not touched while the
  // hour still moves.
  for (const [index, text] of [hour, minute].entries()) {
    const column = picker.locator('ion-picker-column').nth(index);
    await expect.poll(() => settled(column)).not.toBe('');
    // hasText matches any part of an option's text, so the wanted text must single out one option.
    // A bare '1' would match several hours, and the click would fail.
    await column.locator('ion-picker-column-option', { hasText: text }).click();
    // The column holds plain numbers while the options may be padded, so the text goes through
    // Number first: '05' is compared as '5', and '30' stays '30'.
    await expect.poll(() => settled(column)).toBe(String(Number(text)));
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.getByTestId('forms-input-dropdown-alert');
  await alert.getByRole('radio', { name: option }).click();
  // The choice takes effect with OK, and the alert must be gone before the next step, since it
  // lies over the form.
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function rate(page: Page, range: Locator, steps: number): Promise<void> {
  // Key presses go to the focused element, so the knob needs the focus first. Each press moves one
  // step: four presses on an unset rating must read 4, which fillEveryInput checks.
  await range.locator('.range-knob-handle').focus();
  for (let step = 0; step < steps; step++) await page.keyboard.press('ArrowRight');
}

/**
 * One buffer serves for the upload and for the expected size and data URL, so the file is compared
 * byte for byte. At 160 by 120 it is well below the 1600 pixels above which a photo is scaled
 * down, so its bytes must arrive unchanged.
 */
const photo: Buffer = png('forms-room', 160, 120);

/** Fills every input of the demo form that holds every input type; returns what must arrive. */
async function fillEveryInput(page: Page): Promise<Record<string, unknown>> {
  await field(page, 0, 0).locator('input').fill('Erika Sample');
  await field(page, 0, 1).locator('input').fill('erika@bakery.example');
  await field(page, 0, 2).locator('input').fill('+49 30 1234567');
  await field(page, 0, 3).locator('input').fill('12');

  await pickDay(page, field(page, 1, 0));
  await pickTime(page, field(page, 1, 1), '18', '30');
  await choose(page, field(page, 1, 2), 'Terrace');
  await field(page, 1, 3).locator('textarea').fill('A long table, please.\nTwo high chairs.');

  // Ticks only the first of the two checkboxes. The one at index 1 is left alone and must still
  // arrive, as false under 5122.
  await field(page, 2, 0).click();
  await rate(page, field(page, 2, 2), 4);
  await expect(field(page, 2, 2).locator('.forms-input-rating-value')).toHaveText('4');

  await group(page, 3)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'room.png', mimeType: 'image/png', buffer: photo });
  await expect(group(page, 3).locator('.forms-file-name')).toHaveText('room.png');
  // The total is in whole units of 1024 bytes, rounded to the nearest: 1600 bytes would show as 2
  // KB.
  await expect(group(page, 3).locator('.forms-file-total')).toHaveText(`Total: ${Math.round(photo.length / 1024)} KB`);

  // Keys are input ids. The number typed as '12' must arrive as the number 12 and the rating as
  // the number 4, while day and time are strings. The files come as an array even when there is
  // just one.
  return {
    5101: 'Erika Sample',
    5102: 'erika@bakery.example',
    5103: '+49 30 1234567',
    5104: 12,
    5111: nextMonthFifteenth().entry,
    5112: '18:30',
    5113: 'Terrace',
    5114: 'A long table, please.\nTwo high chairs.',
    5121: true,
    5122: false,
    5123: 4,
    5131: [
      {
        fileName: 'room.png',
        fileSize: photo.length,
        mimeType: 'image/png',
        dataUrl: `data:image/png;base64,${photo.toString('base64')}`,
      },
    ],
  };
}

test.describe('forms', () => {
  test('a form of every input type arrives with exactly the typed values under the input ids', async ({
    page,
    baseURL,
    request,
  }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, EVERY_TYPE_FORM, 'every-type');
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    await expect(page.getByTestId('forms-component-group-header-0')).toHaveText('About you');
    const expected = await fillEveryInput(page);
    // The field shows the day in a readable form with the month's name, while the same day is sent
    // as year-month-day.
    await expect(field(page, 1, 0).locator('input')).toHaveValue(/^15 \w+ \d{4}$/);

    // the server answers slowly: the button shows that it is sending, and a double tap sends once
    await injectFault(request, { path, status: 0, delayMs: 1500, times: 1 });
    const submit = page.getByTestId('forms-component-submit-form');
    await submit.dblclick();
    await expect(page.getByTestId('forms-component-submit-spinner')).toBeVisible();
    await expect(submit).toHaveAttribute('disabled', '');
    await expect(page.getByTestId('forms-component-success')).toContainText(
      'Thank you! We will get back to you within a day.',
    );

    const posts = postsTo(path);
    expect(posts).toHaveLength(1);
    // Compares the whole object, so an extra id fails the test just as a missing or altered one
    // does.
    expect((posts[0].body as { entries: unknown }).entries).toEqual(expected);
    expect((posts[0].body as { formId: number }).formId).toBe(EVERY_TYPE_FORM);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('required fields block sending and show their messages', async ({ page, baseURL }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, EVERY_TYPE_FORM, 'required');
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    // One filled field means that the form is no longer empty. The button must then stay disabled
    // because of the missing required fields, not because there is nothing to send.
    await field(page, 0, 2).locator('input').fill('+49 30 1234567');
    const submit = page.getByTestId('forms-component-submit-form');
    await expect(submit).toHaveAttribute('disabled', '');
    // The disabled button takes no click itself, so the tap goes to the area around it. That tap
    // must bring up all the missing messages at once, without the fields having been visited.
    await page.getByTestId('forms-component-submit-area').click();

    // Positions of the required inputs 5101, 5102, 5104, 5111 and 5113. The checkbox is checked
    // apart because its message differs. Of the two that must stay without a message, the phone
    // number is filled in and the time is optional.
    for (const [g, i] of [
      [0, 0],
      [0, 1],
      [0, 3],
      [1, 0],
      [1, 2],
    ]) {
      await expect(message(page, g, i)).toHaveText('Please fill in this field.');
    }
    await expect(message(page, 2, 0)).toHaveText('Please tick this box.');
    await expect(message(page, 0, 2)).toHaveText('');
    await expect(message(page, 1, 1)).toHaveText('');

    // filled in, but with a bad e-mail address and text that is no number
    await field(page, 0, 0).locator('input').fill('Erika Sample');
    // The browser's own check of an e-mail field accepts a domain without a dot, so this address
    // tests the app's stricter rule.
    await field(page, 0, 1).locator('input').fill('erika@bakery');
    // fill() refuses text that is no number in a number input, so the keys are pressed one by one.
    // '1e' is the start of a number such as 1e5: the browser lets it be typed but reports an empty
    // value, and the app must still ask for a number rather than call the field empty.
    await field(page, 0, 3).locator('input').pressSequentially('1e');
    await field(page, 0, 3).locator('input').blur();
    await pickDay(page, field(page, 1, 0));
    await choose(page, field(page, 1, 2), 'Window');
    await field(page, 2, 0).click();
    await expect(message(page, 0, 1)).toHaveText('Please enter a valid e-mail address.');
    await expect(message(page, 0, 3)).toHaveText('Please enter a number.');
    await expect(submit).toHaveAttribute('disabled', '');

    await field(page, 0, 1).locator('input').fill('erika@bakery.example');
    await field(page, 0, 3).locator('input').fill('3');
    await field(page, 0, 3).locator('input').blur();
    await expect(message(page, 0, 3)).toHaveText('');
    await expect(submit).not.toHaveAttribute('disabled');
    // The button is active by now but was never tapped, and the earlier tap on its area must not
    // have sent anything either.
    expect(postsTo(path)).toEqual([]);
  });

  test('a failed send keeps every entry, and the next try delivers them', async ({ page, baseURL, request }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, EVERY_TYPE_FORM, 'retry');
    // Only the first post gets the 500. The second goes through, so one test sees both the error
    // and the recovery.
    await injectFault(request, { path, status: 500, times: 1 });
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const expected = await fillEveryInput(page);

    const submit = page.getByTestId('forms-component-submit-form');
    await submit.click();
    await expect(page.getByTestId('forms-component-send-error')).toHaveText(
      'Your entries could not be sent. Please try again.',
    );
    await expect(page.getByTestId('forms-component-success')).toHaveCount(0);
    await expect(field(page, 0, 0).locator('input')).toHaveValue('Erika Sample');
    await expect(field(page, 1, 1).locator('input')).toHaveValue('18:30');
    await expect(group(page, 3).locator('.forms-file-name')).toHaveText('room.png');

    await submit.click();
    await expect(page.getByTestId('forms-component-success')).toBeVisible();
    const posts = postsTo(path);
    expect(posts).toHaveLength(2);
    expect((posts[1].body as { entries: unknown }).entries).toEqual(expected);
    // Covers the whole body, not just the entries: the idempotency key must be the same in both
    // tries, or the server could not tell a retry from a new send.
    expect(posts[1].body).toEqual(posts[0].body);
  });

  test('a long form opened by a tap from its submenu draws every one of its inputs', async ({ page }) => {
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const inputs = page.locator('app-forms-input');
    // count() does not wait, so an input of a late group must be there first. Otherwise a
    // half-drawn form would give too low a total to compare with.
    await expect(group(page, 3).locator('input[type="file"]')).toBeAttached();
    const total = await inputs.count();
    // Guards the baseline itself: if nothing had been drawn, comparing 0 with 0 below would pass.
    // The filled form sends twelve entries, so more than six is a loose lower bound.
    expect(total).toBeGreaterThan(6);

    // goto loads the app anew, so none of the inputs counted above are left to satisfy the count
    // after the tap.
    await page.goto('/tab/5000');
    await page.getByRole('button', { name: 'Book an event' }).click();
    await expect(page).toHaveURL(new RegExp(`/${EVERY_TYPE_FORM}$`));
    await expect(inputs).toHaveCount(total);
    await field(page, 0, 0).locator('input').fill('Erika Sample');
    await expect(field(page, 0, 0).locator('input')).toHaveValue('Erika Sample');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('in the dark theme a group header takes the light text of its group', async ({ page, baseURL }) => {
    await serveConfig(page, await demoWithLayout(baseURL!, { theme: 'dark' }));
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const header = page.getByTestId('forms-component-group-header-0');
    await expect(header).toHaveText('About you');
    const [text, groupText, groupBackground] = await header.evaluate((element) => {
      const group = getComputedStyle(element.closest('.form-list')!);
      return [getComputedStyle(element).color, group.color, group.backgroundColor];
    });
    expect(text).toBe(groupText);
    // Equal text colours would also hold for a header that vanishes into its background, so the
    // two must differ as well.
    expect(groupText).not.toBe(groupBackground);
  });

  test("a text field's label floats up while the field is focused or holds text, and shows its state", async ({
    page,
  }) => {
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const name = field(page, 0, 0);
    const label = (f: Locator) => f.locator('.forms-text-label');
    // The a of the matrix is the horizontal scale: 1 for a label at full size, 0.75 for one that
    // has floated up. A transform of 'none' parses as the identity and gives 1 too. The scale
    // changes through an animation, so it has to be polled.
    const scale = (f: Locator) => label(f).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    const colour = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color);
    // empty, the label lies over the field; a number field's label stays above it
    await expect.poll(() => scale(name)).toBe(1);
    await expect.poll(() => scale(field(page, 0, 3))).toBe(0.75);

    // a tap on the label edits the field; the label floats up in the accent colour
    await label(name).getByText('Name').click({ force: true });
    await expect(name.locator('input')).toBeFocused();
    await expect.poll(() => scale(name)).toBe(0.75);
    const accent = await themeColour(page, '--ion-color-primary');
    await expect.poll(() => colour(label(name))).toBe(accent);

    // left empty, the required field shows its message, and its label turns the danger colour with it
    await page.keyboard.press('Tab');
    await expect(message(page, 0, 0)).toHaveText('Please fill in this field.');
    await expect.poll(() => scale(name)).toBe(1);
    const danger = await themeColour(page, '--ion-color-danger');
    await expect.poll(() => colour(label(name))).toBe(danger);

    // typed into and left, the label stays up over the text
    await name.locator('input').fill('Erika Sample');
    await name.locator('input').blur();
    await expect(message(page, 0, 0)).toHaveText('');
    await expect.poll(() => scale(name)).toBe(0.75);
    // A raised label says nothing about the text beneath it, so this makes sure that the typed
    // value is fully visible too.
    await expect(name.locator('input')).toHaveCSS('opacity', '1');
  });

  test('a label longer than its row never lies over the value or below its row', async ({ page, baseURL }) => {
    const config: AnyConfig = await demoConfig(baseURL!);
    // In the configuration, groups and inputs are keyed by id, such as 5201 and 5101, unlike the
    // positions that field() takes. The labels are changed in place, so this must come before
    // serveConfig.
    const groups = config.components[EVERY_TYPE_FORM].formGroups;
    const long = ' – as it stands in your passport, with every middle name and any title you hold';
    // The same five inputs as in controls below, in the same order: 5101 is [0, 0], 5104 is [0,
    // 3], 5111 is [1, 0], 5113 is [1, 2] and 5114 is [1, 3]. The two lists must be kept in step.
    for (const [g, id] of [
      [5201, 5101],
      [5201, 5104],
      [5202, 5111],
      [5202, 5113],
      [5202, 5114],
    ] as const) {
      groups[g].inputs[id].label += long;
    }
    await serveConfig(page, config);
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    // the label, the element that shows the value, and the row of each input
    const controls = [
      { at: [0, 0], label: '.forms-text-label', value: 'input' },
      { at: [0, 3], label: '.forms-text-label', value: 'input' },
      { at: [1, 0], label: '.label-text-wrapper', value: 'input' },
      { at: [1, 2], label: '.label-text-wrapper', value: '.select-text' },
      { at: [1, 3], label: '.label-text-wrapper', value: 'textarea' },
    ] as const;
    // Measures label, value and row, in that order. The row is looked up through the group and not
    // through field(). An element that is not visible gives null, which fails the test where the
    // box is used.
    const boxes = (at: readonly [number, number], label: string, value: string) =>
      Promise.all([
        field(page, ...at)
          .locator(label)
          .first()
          .boundingBox(),
        field(page, ...at)
          .locator(value)
          .first()
          .boundingBox(),
        group(page, at[0])
          .getByTestId(`forms-component-forms-input-${at[1]}`)
          .locator('.forms-input-row')
          .boundingBox(),
      ]);
    // y grows downwards, so a box at y 100 with height 20 ends at 120, and a smaller result lies
    // higher on the page.
    const bottom = (box: { y: number; height: number } | null) => box!.y + box!.height;

    // empty: every label stays within its row (the floating ones on one line, the raised ones above the value)
    for (const { at, label, value } of controls) {
      // The value's box is skipped here: while a field is empty, a floating label is meant to lie
      // over it.
      const [labelBox, , rowBox] = await boxes(at, label, value);
      // Half a pixel of slack absorbs fractional layout positions: in a row that ends at 120, a
      // label ending at 120.3 passes and one ending at 121 fails.
      expect(bottom(labelBox), `label of input ${at}`).toBeLessThanOrEqual(bottom(rowBox) + 0.5);
    }
    // the required mark of a label cut short stays in view
    await expect(field(page, 0, 0).locator('.forms-input-required')).toBeInViewport({ ratio: 1 });

    await field(page, 0, 0).locator('input').fill('Erika Sample');
    await field(page, 0, 3).locator('input').fill('12');
    await pickDay(page, field(page, 1, 0));
    await choose(page, field(page, 1, 2), 'Terrace');
    await field(page, 1, 3).locator('textarea').fill('A long table, please.');
    // Takes the focus off the last field, so its label is measured as raised by the text and not
    // by the focus.
    await field(page, 1, 3).locator('textarea').blur();
    // filled: each label is up, on more than one line, and wholly above the value
    for (const { at, label, value } of controls) {
      const [labelBox, valueBox, rowBox] = await boxes(at, label, value);
      expect(labelBox!.height, `label of input ${at}`).toBeGreaterThan(20);
      expect(bottom(labelBox), `label of input ${at}`).toBeLessThanOrEqual(valueBox!.y + 0.5);
      expect(bottom(valueBox), `value of input ${at}`).toBeLessThanOrEqual(bottom(rowBox) + 0.5);
    }
  });

  test('a form whose every field is empty keeps its send button disabled', async ({ page }) => {
    await page.goto(`/tab/${FEEDBACK_FORM}`);
    const submit = page.getByTestId('forms-component-submit-form');
    await expect(page.getByTestId('forms-component-group-header-0')).toHaveText('Tell us what you think');
    // no input of this form is required: still, nothing to send
    await expect(submit).toHaveAttribute('disabled', '');
    // A rating that was never set shows a dash, which keeps it distinct from a number the user
    // chose.
    await expect(field(page, 0, 0).locator('.forms-input-rating-value')).toHaveText('–');

    // the checkbox's row takes a tap on its label, and the box the space key
    const quote = field(page, 0, 2);
    await group(page, 0).getByText('You may quote me').click();
    await expect(quote).toBeChecked();
    await expect(submit).not.toHaveAttribute('disabled');
    await quote.focus();
    await page.keyboard.press('Space');
    await expect(quote).not.toBeChecked();
    // An unticked box counts as empty, so taking the tick away again leaves nothing to send.
    await expect(submit).toHaveAttribute('disabled', '');

    // a tap on the margin of a text field's row edits the field
    await group(page, 0)
      .getByTestId('forms-component-forms-input-1')
      .locator('.forms-input-row')
      .click({ position: { x: 6, y: 20 } });
    await expect(field(page, 0, 1).locator('textarea')).toBeFocused();
    // Spaces alone are no entry: the field holds three characters, yet the button must stay
    // disabled.
    await field(page, 0, 1).locator('textarea').fill('   ');
    await expect(submit).toHaveAttribute('disabled', '');
    await field(page, 0, 1).locator('textarea').fill('Lovely rye bread.');
    await expect(submit).not.toHaveAttribute('disabled');
  });

  test('refuses files that are no pictures and counts attached photos', async ({ page }) => {
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const files = group(page, 3).locator('input[type="file"]');
    await expect(group(page, 3).locator('.forms-file-total')).toHaveText('Total: 0 KB');
    await files.setInputFiles({ name: 'menu.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n') });
    await expect(page.getByTestId('image-upload-error')).toContainText('“menu.pdf” is not a picture');
    await files.setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: photo },
      { name: 'b.png', mimeType: 'image/png', buffer: photo },
    ]);
    // Given an array, toHaveText also demands the exact number of elements, so this shows that the
    // refused menu.pdf was not attached and that a second pick keeps the order.
    await expect(group(page, 3).locator('.forms-file-name')).toHaveText(['a.png', 'b.png']);
    // Both photos come from the same buffer, so removing a.png must bring the total down from two
    // lengths to one.
    await group(page, 3).getByTestId('clear-file-input-0').first().click();
    await expect(group(page, 3).locator('.forms-file-name')).toHaveText(['b.png']);
    await expect(group(page, 3).locator('.forms-file-total')).toHaveText(
      `Total: ${Math.round(photo.length / 1024)} KB`,
    );

    // a large photo is scaled down to 1600 pixels on its longest side before it is attached
    await files.setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png('forms-wide', 2400, 1200) });
    // naturalWidth and naturalHeight give the size of the picture itself, not of its thumbnail on
    // the page. They are 0 until it has loaded, hence the poll.
    const thumb = group(page, 3).locator('.forms-file-card').filter({ hasText: 'wide.png' }).locator('img');
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1600, 800]);
  });

  test('refuses a picture with too many pixels before decoding it, and takes the next one', async ({ page }) => {
    await page.goto(`/tab/${EVERY_TYPE_FORM}`);
    const files = group(page, 3).locator('input[type="file"]');
    // 20000 times 20000 is 400 million pixels, eight times the limit of 50 megapixels. Decoded at
    // four bytes a pixel it would take about 1.6 GB.
    const bomb: Buffer = blankPng(20000, 20000);
    // The file itself is small, so it is the pixel count and not the file size that must lead to
    // the refusal.
    expect(bomb.length).toBeLessThan(400 * 1024);
    await files.setInputFiles({ name: 'bomb.png', mimeType: 'image/png', buffer: bomb });
    await expect(page.getByTestId('image-upload-error')).toHaveText(
      '“bomb.png” is too large to show (20000 × 20000 pixels). Please choose a picture of at most 50 megapixels.',
    );
    await expect(group(page, 3).locator('.forms-file-card')).toHaveCount(0);
    await expect(group(page, 3).locator('.forms-file-total')).toHaveText('Total: 0 KB');

    await files.setInputFiles({ name: 'room.png', mimeType: 'image/png', buffer: photo });
    await expect(group(page, 3).locator('.forms-file-name')).toHaveText('room.png');
    // Accepting a picture must also clear the message about the one refused before it.
    await expect(page.getByTestId('image-upload-error')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

/** What the stand-in stored for a form endpoint (one entry per idempotency key). */
async function storedAt(request: APIRequestContext, path: string): Promise<Array<{ idempotencyKey: string }>> {
  // Takes the last segment of the path that serveFormWithOwnEndpoint returned. Where postsTo
  // counts every request, this counts what was kept: two posts with one key are two log entries
  // but one stored entry.
  const form = path.split('/').at(-1)!;
  return (await request.get(`/__stand-in/reservations/${form}`)).json();
}

/** Opens the feedback form from its submenu, as a user does, and types a comment. */
async function openFeedback(page: Page): Promise<void> {
  await page
    .getByTestId(/^list-item-\d+$/)
    .filter({ hasText: 'Feedback' })
    .click();
  // Waits for the title on the page in view, so that later steps do not start while the submenu is
  // still showing.
  await expect(shown(page).getByTestId('module-page-title')).toHaveText('Feedback');
}

const comment = (page: Page) => field(page, 0, 1).locator('textarea');
/** The page in view (the router keeps the earlier ones hidden behind it). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Looks for the button within the page in view, since a page kept hidden behind it may have a back
 * button with the same test id.
 */
const goBack = (page: Page) => shown(page).getByTestId('module-page-back-button').click();

test.describe('sends that are lost or doubled', () => {
  // All three come with status 200, so the status alone would pass them as sent and the app has to
  // judge the body. In the second, "false" is a string, which JavaScript counts as true in a plain
  // condition.
  for (const [what, answer] of [
    ['an error in a 200 answer', { contentType: 'application/json', body: '{"error":"invalid form"}' }],
    ['a refusal as text', { contentType: 'application/json', body: '{"success":"false"}' }],
    [
      'a page in place of an answer',
      { contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
    ],
  ] as const) {
    test(`${what} counts as failed and keeps the entries`, async ({ page, baseURL, request }) => {
      const path = await serveFormWithOwnEndpoint(page, baseURL!, FEEDBACK_FORM, 'shape');
      let answered = false;
      await page.route(`**${path}`, (route) =>
        answered ? route.continue() : ((answered = true), route.fulfill({ status: 200, ...answer })),
      );
      await page.goto(`/tab/${FEEDBACK_FORM}`);
      await comment(page).fill('Lovely rye bread.');
      await page.getByTestId('forms-component-submit-form').click();
      await expect(page.getByTestId('forms-component-send-error')).toHaveText(
        'Your entries could not be sent. Please try again.',
      );
      await expect(comment(page)).toHaveValue('Lovely rye bread.');
      await page.getByTestId('forms-component-submit-form').click();
      await expect(page.getByTestId('forms-component-success')).toContainText('Thanks for your feedback!');
      expect(await storedAt(request, path)).toHaveLength(1);
    });
  }

  // Both ways hide the outcome from the app after the server has already taken the entries: one
  // gives an answer that cannot be read, the other gives none.
  for (const [what, loseAnswer] of [
    ['an unreadable answer', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>?' })],
    ['a time-out', (route: Route) => route.abort('timedout')],
  ] as const) {
    test(`a retry after ${what} is stored once`, async ({ page, baseURL, request }) => {
      const path = await serveFormWithOwnEndpoint(page, baseURL!, FEEDBACK_FORM, 'lost');
      let lost = false;
      await page.route(`**${path}`, async (route) => {
        if (lost) return route.continue();
        // Set before the first await, so that another post coming in meanwhile would already be
        // passed on.
        lost = true;
        // the entries reach the server, but its answer never reaches the app
        await route.fetch();
        await loseAnswer(route);
      });
      await page.goto(`/tab/${FEEDBACK_FORM}`);
      await comment(page).fill('Lovely rye bread.');
      const submit = page.getByTestId('forms-component-submit-form');
      await submit.click();
      await expect(page.getByTestId('forms-component-send-error')).toBeVisible();
      await submit.click();
      await expect(page.getByTestId('forms-component-success')).toContainText('Thanks for your feedback!');

      const posts = postsTo(path);
      // The server accepted both tries, although the app had to report the first as failed.
      expect(posts.map((post) => post.status)).toEqual([200, 200]);
      const keys = posts.map((post) => (post.body as { idempotencyKey: string }).idempotencyKey);
      // Without this, two missing keys would also count as equal in the next check.
      expect(keys[0]).toBeTruthy();
      expect(keys[1]).toBe(keys[0]);
      expect(await storedAt(request, path)).toHaveLength(1);
    });
  }

  test('a send that goes through after the user left shows as sent on return', async ({ page, baseURL, request }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, FEEDBACK_FORM, 'left-ok');
    // The two seconds leave time to go back to the submenu while the send is still under way.
    // Status 0 lets it succeed in the end.
    await injectFault(request, { path, status: 0, delayMs: 2000, times: 1 });
    await page.goto('/tab/5000');
    await openFeedback(page);
    await comment(page).fill('Lovely rye bread.');
    await page.getByTestId('forms-component-submit-form').click();
    await expect(page.getByTestId('forms-component-submit-spinner')).toBeVisible();
    await goBack(page);
    await expect(page).toHaveURL(/\/tab\/5000$/);
    // The form is opened again only after its entries are stored. The longer time limit makes room
    // for the delayed answer.
    await expect.poll(() => storedAt(request, path), { timeout: 10_000 }).toHaveLength(1);

    await openFeedback(page);
    await expect(page.getByTestId('forms-component-success')).toContainText('Thanks for your feedback!');
    // told once: the next visit shows an empty form
    await goBack(page);
    await openFeedback(page);
    await expect(comment(page)).toHaveValue('');
  });

  test('a send that fails after the user left brings its entries back with the error', async ({
    page,
    baseURL,
    request,
  }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, FEEDBACK_FORM, 'left-failed');
    await injectFault(request, { path, status: 502, delayMs: 1500, times: 1 });
    await page.goto('/tab/5000');
    await openFeedback(page);
    await comment(page).fill('Lovely rye bread.');
    await page.getByTestId('forms-component-submit-form').click();
    await goBack(page);
    // Waits until the failed try is in the log, so that the failure happens while the user is away
    // from the form.
    await expect.poll(() => postsTo(path).map((post) => post.status), { timeout: 10_000 }).toEqual([502]);

    await openFeedback(page);
    await expect(page.getByTestId('forms-component-send-error')).toHaveText(
      'Your entries could not be sent. Please try again.',
    );
    await expect(comment(page)).toHaveValue('Lovely rye bread.');
    await page.getByTestId('forms-component-submit-form').click();
    await expect(page.getByTestId('forms-component-success')).toBeVisible();
    expect(await storedAt(request, path)).toHaveLength(1);
  });

  test('a send cut off by closing the app keeps its entries, says so, and is stored once when sent again', async ({
    page,
    baseURL,
    request,
  }) => {
    const path = await serveFormWithOwnEndpoint(page, baseURL!, FEEDBACK_FORM, 'closed');
    await injectFault(request, { path, status: 0, delayMs: 1500, times: 1 });
    await page.goto(`/tab/${FEEDBACK_FORM}`);
    await comment(page).fill('Lovely rye bread.');
    await page.getByTestId('forms-component-submit-form').click();
    // The send must have begun before the reload, or there would be nothing to cut off.
    await expect(page.getByTestId('forms-component-submit-spinner')).toBeVisible();
    // A reload wipes the page's memory, so the notice and the comment can only come back from
    // something the app saved outside it.
    await page.reload();

    await expect(page.getByTestId('forms-component-notice-interrupted')).toHaveText(
      'Your last send was cut off, and we cannot tell whether it arrived. Your entries are kept: send them again – they will not arrive twice.',
    );
    await expect(comment(page)).toHaveValue('Lovely rye bread.');
    // the first try arrives at the server after all
    await expect.poll(() => storedAt(request, path), { timeout: 10_000 }).toHaveLength(1);
    await page.getByTestId('forms-component-submit-form').click();
    await expect(page.getByTestId('forms-component-success')).toBeVisible();
    // The first try was already stored before the second send, so a count of 1 shows that the key
    // outlived the reload. A new key would have made it 2.
    expect(await storedAt(request, path)).toHaveLength(1);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

test.describe('a picker of day and time in German', () => {
  test.use({ locale: 'de-DE' });

  test('labels its time row in the interface language and starts its weeks on Monday', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    // The event form's day, asked with its time of day.
    const find = (node: any): any =>
      node && typeof node === 'object'
        ? node.id === 5111 && node.type === 'datetime'
          ? node
          : Object.values(node).map(find).find(Boolean)
        : undefined;
    // find returns the node within config itself, not a copy, so this changes what is served next.
    // The hours and minutes in the format are what make the picker show a time row.
    find(config.components).format = 'D MMMM YYYY HH:mm';
    await serveConfig(page, config);
    await page.goto('/tab/5010');
    await field(page, 1, 0).click();
    const picker = page.locator('ion-datetime');
    await expect(picker.locator('.calendar-day').first()).toBeVisible();
    // the time row's label, which the kit would write as an English "Time"
    await expect(picker.locator('[slot="time-label"]')).toBeVisible();
    await expect(picker.locator('[slot="time-label"]')).toHaveText('Uhrzeit');
    await expect(picker.getByRole('button', { name: 'Fertig' })).toBeVisible();
    // a German week starts on Monday
    await expect(picker.locator('.calendar-days-of-week .day-of-week').first()).toHaveText('M');
    // A week that starts on Sunday would end in S as well, for Samstag, so it is the M in front
    // that tells the two layouts apart.
    await expect(picker.locator('.calendar-days-of-week .day-of-week').last()).toHaveText('S');
  });
});
