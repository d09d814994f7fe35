/*
 * Pins how a configured accent colour becomes the control kit's CSS variables. The cases go from
 * parsing text to rgb, through the choice of white or black on the accent and the derived shade,
 * tint and text colour, to writing the variables on the document root. Expected values are
 * literals, so a change in rounding or in a mixing weight shows up here.
 */
import { applyBrandColour, contrastRatio, parseColour, primaryColourVariables } from './brand-colour';

describe('brand colour', () => {
  it.each([
    ['#b5651d', [181, 101, 29]],
    ['  #B62 ', [187, 102, 34]],
    ['#b5651d80', [181, 101, 29]],
    ['rgb(181, 101, 29)', [181, 101, 29]],
    ['rgba(181 101 29 / 0.5)', [181, 101, 29]],
    ['rgb(100%, 0%, 50%)', [255, 0, 128]],
  ])('reads %s', (text, rgb) => expect(parseColour(text)).toEqual(rgb));

  // Five hex digits fit no accepted length, and 300 is above the channel limit of 255. A colour
  // name such as "teal" is refused here because names are left to the browser's parser in
  // `applyBrandColour`.
  it.each([['#12345'], ['rgb(300, 0, 0)'], ['teal'], [''], [undefined], [42]])('refuses %s', (value) =>
    expect(parseColour(value)).toBeUndefined(),
  );

  it.each([
    // Dark and saturated accents carry white text, light ones black: whichever contrasts more.
    ['#b5651d', '#000000'],
    ['#0054e9', '#ffffff'],
    ['#1b5e20', '#ffffff'],
    ['#ffeb3b', '#000000'],
    ['#ffffff', '#000000'],
  ])('the text on %s is %s, at a contrast of at least 4.5', (accent, text) => {
    const variables = primaryColourVariables(accent)!;
    expect(variables['--ion-color-primary-contrast']).toBe(text);
    expect(contrastRatio(parseColour(accent)!, parseColour(text)!)).toBeGreaterThanOrEqual(4.5);
  });

  it('derives the rgb triples, the shade and the tint', () => {
    // Worked for red, 181: the shade is 181 × 0.88 = 159.28, so 159 (9f); the tint is 181 + 74 ×
    // 0.1 = 188.4, so 188 (bc).
    expect(primaryColourVariables('#b5651d')).toEqual({
      '--ion-color-primary': '#b5651d',
      '--ion-color-primary-rgb': '181, 101, 29',
      '--ion-color-primary-contrast': '#000000',
      '--ion-color-primary-contrast-rgb': '0, 0, 0',
      '--ion-color-primary-shade': '#9f591a',
      '--ion-color-primary-tint': '#bc7434',
      // 4.34:1 on white: text in the accent is darkened a step, to 4.5:1 at least
      '--app-color-primary-text': '#ac601c',
    });
  });

  it.each([['#b5651d'], ['#ffd54f'], ['#0054e9'], ['#777777']])('text in the accent %s reads on white', (accent) => {
    const text = parseColour(primaryColourVariables(accent)!['--app-color-primary-text'])!;
    expect(contrastRatio(text, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps an accent that reads on white as the text colour', () => {
    expect(primaryColourVariables('#0054e9')!['--app-color-primary-text']).toBe('#0054e9');
  });

  it('sets the variables on the root element, and takes them away for an unreadable colour', () => {
    const root = document.documentElement.style;
    expect(applyBrandColour(document, '#1b5e20')).toBe(true);
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#1b5e20');
    expect(root.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
    // `undefined` is no string, so the canvas is not tried either, and the variables set by the
    // first call are removed.
    expect(applyBrandColour(document, undefined)).toBe(false);
    expect(root.getPropertyValue('--ion-color-primary')).toBe('');
  });
});
