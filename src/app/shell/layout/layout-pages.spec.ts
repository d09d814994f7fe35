import { layoutPageModuleName } from './layout-pages';

describe('choosing the start-menu layout page', () => {
  it.each([
    ['list', 'LayoutListPageModule'],
    ['tabbar', 'LayoutTabbarPageModule'],
    ['tile', 'LayoutTilePageModule'],
    ['visual', 'LayoutVisualPageModule'],
    ['disabled', 'LayoutDisabledPageModule'],
    [' List ', 'LayoutListPageModule'],
    ['TABBAR', 'LayoutTabbarPageModule'],
    ['carousel', 'LayoutTilePageModule'],
    ['', 'LayoutTilePageModule'],
    ['constructor', 'LayoutTilePageModule'],
    ['__proto__', 'LayoutTilePageModule'],
    [undefined, 'LayoutTilePageModule'],
    [null, 'LayoutTilePageModule'],
    [3, 'LayoutTilePageModule'],
  ])('%j -> %s', (type, name) => {
    expect(layoutPageModuleName(type)).toBe(name);
  });
});
