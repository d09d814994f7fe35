/*
 * Checks how loosely typed `layout` values become colours, lengths, column counts and a complete
 * style. Table rows pass one value each to a helper and compare the full result, so accepted and
 * refused forms stand side by side. The last group goes through `startMenuStyle`, which applies
 * these helpers to a whole section and adds the image rules.
 */
import type { LayoutSettings } from '../../config/app-config';
import { cssLength, itemBackgroundColor, menuColumns, startMenuStyle } from './start-menu-style';

describe('the background of a menu entry', () => {
  // The cast through `unknown` lets rows pass values of any type. A row that expects #abcdef, the
  // default plain colour, shows that the rgba form was refused.
  const layout = (rgb: unknown, opacity: unknown, plain: unknown = '#abcdef') =>
    ({
      defaultItemBackgroundColorRGB: rgb,
      defaultItemBackgroundColorOpacity: opacity,
      defaultItemBackgroundColor: plain,
    }) as unknown as Partial<LayoutSettings>;

  // Parts are parsed to numbers and joined again, so ' 0 , 10 ,200 ' loses its odd spacing and
  // '.5' prints as 0.5. Opacity '0' is valid, so the code must compare with undefined and not test
  // for truth.
  it.each([
    ['255,255,255', '0.83', 'rgba(255, 255, 255, 0.83)'],
    [' 0 , 10 ,200 ', '1', 'rgba(0, 10, 200, 1)'],
    ['12,34,56', '0', 'rgba(12, 34, 56, 0)'],
    ['12,34,56', '.5', 'rgba(12, 34, 56, 0.5)'],
    ['12,34,56', 0.25, 'rgba(12, 34, 56, 0.25)'],
    // invalid colour components
    ['256,0,0', '0.5', '#abcdef'],
    ['-1,0,0', '0.5', '#abcdef'],
    ['1.5,0,0', '0.5', '#abcdef'],
    ['0,0', '0.5', '#abcdef'],
    ['0,0,0,0', '0.5', '#abcdef'],
    ['red,0,0', '0.5', '#abcdef'],
    ['0,,0', '0.5', '#abcdef'],
    ['', '0.5', '#abcdef'],
    [undefined, '0.5', '#abcdef'],
    // invalid opacity
    ['0,0,0', '1.5', '#abcdef'],
    ['0,0,0', '-0.1', '#abcdef'],
    ['0,0,0', 'half', '#abcdef'],
    ['0,0,0', '', '#abcdef'],
    ['0,0,0', '0.5); background: url(x)', '#abcdef'],
    ['0,0,0', undefined, '#abcdef'],
  ])('RGB %j with opacity %j -> %s', (rgb, opacity, expected) => {
    expect(itemBackgroundColor(layout(rgb, opacity))).toBe(expected);
  });

  it('has no colour when neither form is usable', () => {
    expect(itemBackgroundColor(layout('x', 'y', ''))).toBeUndefined();
    expect(itemBackgroundColor(undefined)).toBeUndefined();
  });
});

describe('layout lengths and columns', () => {
  // No input contains 9px, so that result means the fallback. Only zero may lack a unit, and the
  // pattern spans the entire text: '5px; color: red' is refused, not cut to '5px'.
  it.each([
    ['5px', '5px'],
    ['1.4rem', '1.4rem'],
    ['0', '0'],
    ['2em', '2em'],
    ['50%', '50%'],
    ['5', '9px'],
    ['5px; color: red', '9px'],
    ['calc(1px)', '9px'],
    ['', '9px'],
    [undefined, '9px'],
  ])('length %j -> %s', (value, expected) => {
    expect(cssLength(value, '9px')).toBe(expected);
  });

  // Values out of range are not clamped: 7 gives the default 2, not 6. 'two' becomes NaN and fails
  // the integer check.
  it.each([
    [1, 1],
    [2, 2],
    [6, 6],
    ['3', 3],
    [0, 2],
    [7, 2],
    [2.5, 2],
    ['two', 2],
    [undefined, 2],
  ])('colNumber %j -> %i columns', (value, expected) => {
    expect(menuColumns(value)).toBe(expected);
  });
});

describe('reading the layout section', () => {
  it('takes the logo only with logoInHeader, and images only from web addresses', () => {
    const style = startMenuStyle({
      logoInHeader: true,
      headerImage: 'https://img.example/logo.png',
      extraImageTop: 'javascript:alert(1)',
      tileBackgroundPortrait: 'https://img.example/p.jpeg?v=1',
      tileBackgroundLandscape: '',
      theme: 'dark',
    });
    expect(style.logo).toBe('https://img.example/logo.png');
    expect(style.extraImageTop).toBeUndefined();
    expect(style.backgroundPortrait).toBe('url("https://img.example/p.jpeg?v=1")');
    expect(style.backgroundLandscape).toBeUndefined();
    expect(style.dark).toBe(true);
    // The same address as above, but with the switch off it is ignored, and the header then shows
    // the app's name.
    expect(startMenuStyle({ logoInHeader: false, headerImage: 'https://img.example/logo.png' }).logo).toBeUndefined();
  });

  it('falls back to defaults for an empty section', () => {
    const style = startMenuStyle(undefined);
    expect(style).toMatchObject({
      dark: false,
      columns: 2,
      itemSize: 'big',
      displayIcon: true,
      additionalArrow: false,
      showHeader: true,
    });
  });
});
