/*
 * Renders the list component in a test bed against a small fixed configuration and checks what
 * lands in the DOM and what a tap does. One helper sets up the providers, English texts and
 * inputs, then hands back the settled fixture with a lookup by data-qa; the tests differ in the
 * record and entries they give it. Outside links end up in a shared array that is replaced before
 * each test, so nothing really opens. The cases run from submenus, stored rows and grouped entries
 * through picture tiles to a long list drawn over several frames.
 */
import { TestBed } from '@angular/core/testing';
import { Component, Provider, signal } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppConfig, ListComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { CollectionItem } from '../../config/collection-item';
import { PAGE_ID } from '../../runtime/page-id';
import { ListComponent } from './list.component';

/**
 * The extra fields are spread last, so they replace the defaults: page 11 ends up with type
 * SUBMENU_SEPARATOR and title "Visit us" instead of TEXT and "Page 11".
 */
const page = (id: number, sequence: number, extra: object = {}) => ({
  id,
  type: 'TEXT',
  title: `Page ${id}`,
  sequence,
  components: {},
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});

/**
 * Each key must equal the id of its page, since submenus and PAGE_ID refer to pages by that
 * number. The title of page 12 is a translation key, so a test can tell a translated title from a
 * raw one. The double cast is needed because the object holds just a part of the configuration.
 */
const config = {
  layout: { backgroundColor: '#f6efe7', primaryColor: '#b5651d' },
  modules: {
    10: page(10, 1),
    11: page(11, 2, { type: 'SUBMENU_SEPARATOR', title: 'Visit us', isListHeader: true }),
    12: page(12, 3, { title: 'app.demo.contact' }),
    24: page(24, 9, { type: 'SUBMENU_SEPARATOR', title: 'More soon', isListHeader: true }),
    30: page(30, 1, { type: 'COLLECTION', backgroundColor: '#fdf6e3' }),
  },
  components: {},
} as unknown as AppConfig;

/**
 * Gives the tab/:id route something to show, so that a tap on a page row can complete its
 * navigation and change the router's address.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Must run inside a test, after beforeEach, because it hands the current opened array to the link
 * recorder. Callers may inject services afterwards, but cannot add providers; those have to come
 * in through the last parameter.
 */
async function render(component: ListComponentConfig, apiItems?: readonly unknown[], providers: Provider[] = []) {
  TestBed.configureTestingModule({
    imports: [ListComponent],
    providers: [
      recordExternalLinks(opened),
      provideIonicAngular(),
      provideRouter([{ path: 'tab/:id', component: BlankPage }]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: APP_CONFIG, useValue: config },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are in place before the component is created, so its first drawing can already
  // resolve the keys.
  translate.setTranslation('en', {
    app: {
      demo: { contact: 'Contact' },
      pages: { ContactPage: { VCARDSUBTEXT: 'Save the contact to your address book' } },
      components: { ListComponent: { empty: 'Nothing here yet.' } },
    },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(ListComponent);
  fixture.componentRef.setInput('component', component);
  // With no apiItems the input is left unset rather than set to an empty array. The test for news
  // entries that have not come depends on this difference.
  if (apiItems) fixture.componentRef.setInput('apiItems', apiItems);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Searches the live DOM on each call, so a lookup after a click or a change detection sees the
  // new state; it gives null when nothing matches.
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  return { fixture, element, qa };
}

/**
 * A fresh array per test keeps taps of one test out of the next. It is declared below the helper
 * that uses it, which works because the helper reads it when called, not when defined.
 */
let opened: string[] = [];
beforeEach(() => (opened = []));

/**
 * Collapses line breaks and indentation from templates into single spaces, so expectations do not
 * depend on markup layout. A missing element gives undefined, which fails a comparison with a
 * string instead of throwing.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('app-list', () => {
  it('shows a submenu in sequence order; separators are header rows that cannot be tapped, also when last', async () => {
    // The sequences 1, 2, 3 and 9 of pages 10, 11, 12 and 24 decide the order of the rows.
    const { fixture, element, qa } = await render({
      type: 'list',
      content: 'modules',
      modules: { 24: true, 12: true, 11: true, 10: true },
      listStyle: 'list',
    });
    // The prefix matches items and headers alike, so the comparison covers their mixed order.
    // Headers take up a position too: "Visit us" is 1, and the next page is therefore list-item-2.
    const rows = Array.from(element.querySelectorAll('[data-qa^="list-"]')).map((el) => [
      el.getAttribute('data-qa'),
      text(el),
    ]);
    expect(rows).toEqual([
      ['list-item-0', 'Page 10'],
      ['list-header-1', 'Visit us'],
      ['list-item-2', 'Contact'],
      ['list-header-3', 'More soon'],
    ]);
    expect(qa('list-header-1')!.querySelector('ion-item, [routerLink], button')).toBeNull();
    expect(qa('list-header-3')!.nextElementSibling).toBeNull();
    expect(qa('list-empty')).toBeNull();

    // The header is tapped first, while the address is still "/"; after the item tap an unchanged
    // address could no longer be told from a header that navigates.
    const router = TestBed.inject(Router);
    qa('list-header-1')!.click();
    await fixture.whenStable();
    expect(router.url).toBe('/');
    qa('list-item-2')!.click();
    await fixture.whenStable();
    expect(router.url).toBe('/tab/12');
  });

  it('shows an empty submenu as an empty list with the empty text', async () => {
    const { element, qa } = await render({ type: 'list', content: 'modules', modules: {}, listStyle: 'list' });
    expect(element.querySelectorAll('app-list-item').length).toBe(0);
    expect(text(qa('list-empty'))).toBe('Nothing here yet.');
  });

  it('puts the vCard row last and shows its subtext translated', async () => {
    // The rows are written in reverse, yet sequences 11, 12 and 2147483647 put the phone row first
    // and the vCard last. Items is an object, not an array, so the rows go through the stored-row
    // path with its address check.
    const { element } = await render({
      type: 'list',
      content: 'items',
      items: JSON.parse(`{
        "2147483647": { "id": 9004, "title": "vCard", "icon": "contact", "url": "https://api.example/api/modules/12/vcard.vcf", "subtext": "app.pages.ContactPage.VCARDSUBTEXT", "wrapText": true, "sequence": 2147483647 },
        "12": { "id": 9002, "title": "hello@bakery.example", "icon": "mail", "url": "mailto:hello@bakery.example", "wrapText": true, "sequence": 12 },
        "11": { "id": 9001, "title": "+49 30 1234567", "icon": "call", "url": "tel:+49301234567", "wrapText": true, "sequence": 11 }
      }`),
    });
    const titles = Array.from(element.querySelectorAll('.list-item-title')).map(text);
    expect(titles).toEqual(['+49 30 1234567', 'hello@bakery.example', 'vCard']);
    // wrapText rows carry the global text-wrap attribute, which also breaks long addresses
    expect(element.querySelectorAll('.list-item-text[text-wrap]').length).toBe(3);
    expect(text(element.querySelector('[data-qa="list-item-2"] .list-item-subtext'))).toBe(
      'Save the contact to your address book',
    );
    // Positions 0 and 2 are the phone and vCard rows after sorting. The array is compared right
    // after the clicks, without waiting, so opening a link has to happen within the click itself.
    element.querySelector<HTMLElement>('[data-qa="list-item-0"]')!.click();
    element.querySelector<HTMLElement>('[data-qa="list-item-2"]')!.click();
    expect(opened).toEqual(['tel:+49301234567', 'https://api.example/api/modules/12/vcard.vcf']);
  });

  // Page 30 has #fdf6e3, which the DOM reports as rgb(253, 246, 227). Page 10 has no colour and
  // must fall back to the theme variable, not to the layout's backgroundColor.
  it.each([
    ['a page with a colour of its own', 30, 'rgb(253, 246, 227)'],
    ['a page without one', 10, 'var(--ion-background-color, #fff)'],
    ['no page', undefined, 'var(--ion-background-color, #fff)'],
  ])('puts group header texts on the background of %s', async (_, pageId, background) => {
    // The structure object makes this a collection, so the header comes from the handed-in entries
    // and the empty items are ignored. PAGE_ID holds a signal; in the last case it is not provided
    // at all, and the component has to cope with that.
    const { qa } = await render(
      { type: 'list', content: 'items', items: {}, structure: {} as never },
      [{ isListHeader: true, canBeClicked: false, title: 'Daily' }],
      pageId === undefined ? [] : [{ provide: PAGE_ID, useValue: signal(pageId) }],
    );
    expect(qa('list-header-0')!.querySelector<HTMLElement>('.separator-text')!.style.backgroundColor).toBe(background);
  });

  it('draws group headers as separators with the list colours', async () => {
    const entries: CollectionItem[] = [
      { isListHeader: true, canBeClicked: false, title: 'Weekend specials' },
      { title: 'Äpfelkuchen', additionalText: '€18.90', hideArrow: true },
      { title: 'Baguette', additionalText: '€1.90' },
    ];
    // Having a structure and no tile style selects the grouped display. The entries are copied
    // with their fields as given, so hideArrow and additionalText reach the rows unchanged.
    const { qa } = await render(
      {
        type: 'list',
        content: 'items',
        items: {},
        structure: {} as never,
        groupTextColor: 'rgba(0, 0, 0, 0.6)',
        groupLineColor: 'rgba(0, 0, 0, 0.15)',
      },
      entries,
    );
    const header = qa('list-header-0')!;
    const label = header.querySelector<HTMLElement>('app-separator .separator-text')!;
    expect(text(label)).toBe('Weekend specials');
    expect(label.style.color).toBe('rgba(0, 0, 0, 0.6)');
    expect(label.style.padding).toBe('15px');
    expect(label.style.fontSize).toBe('1em');
    expect(header.querySelector<HTMLElement>('.separator-line')!.style.borderColor).toBe('rgba(0, 0, 0, 0.15)');
    // the additional text keeps clear of the arrow unless the row has none
    expect(
      qa('list-item-1')!.querySelector('.list-item-additional')!.classList.contains('additional-text-padding'),
    ).toBe(false);
    expect(
      qa('list-item-2')!.querySelector('.list-item-additional')!.classList.contains('additional-text-padding'),
    ).toBe(true);
  });

  it('shows nothing, not the empty text, while news entries have not come', async () => {
    // Missing and empty apiItems both build zero entries, so the number of rows cannot tell "still
    // loading" from "nothing there"; the empty text must depend on whether the input was given.
    const { qa } = await render({ type: 'list', content: 'items', items: {}, dataSource: 'api', listStyle: 'cards' });
    expect(qa('list-empty')).toBeNull();
  });
});

describe('app-list as animated tiles', () => {
  // Positions 0 to 4 are a header, a full tappable tile, a disabled one, one with just a price and
  // an empty one. The entry titled "Closed" sets disable to true and disabled to false, and is
  // expected to count as disabled.
  const tiles: CollectionItem[] = [
    { isListHeader: true, title: 'Cakes', canBeClicked: false },
    {
      title: 'Äpfelkuchen',
      categoryName: 'Cake',
      groupName: 'Weekend',
      additionalText: '€18.90',
      thumbnailUrl: 'https://api.example/t/2.jpeg',
      canBeClicked: true,
      routerLink: ['/tab', 3, 'details', 2],
    },
    { title: 'Closed', canBeClicked: true, disable: true, disabled: false, routerLink: ['/tab', 3, 'details', 5] },
    { additionalText: '€2.00', canBeClicked: false },
    {},
  ];
  // The tile style is tested before the structure when the display is chosen, so this record is
  // drawn as tiles although its entries still come in as a collection.
  const record: ListComponentConfig = {
    type: 'list',
    content: 'items',
    items: {},
    structure: {} as never,
    listStyle: 'tiles',
  };

  it('skips headers but counts them in the positions, and marks tappable, disabled and the lead tile', async () => {
    const { element, qa } = await render(record, tiles);
    // The header at position 0 gets no figure but still uses up its number, so the first tile is
    // 1.
    const links = Array.from(element.querySelectorAll('figure')).map((f) => f.getAttribute('data-qa'));
    expect(links).toEqual([
      'animated-list-item-link-1',
      'animated-list-item-link-2',
      'animated-list-item-link-3',
      'animated-list-item-link-4',
    ]);

    const first = qa('animated-list-item-link-1')!;
    expect(first.getAttribute('tappable')).toBe('true');
    expect(first.getAttribute('disabled')).toBe('false');
    // The active class on the figure marks the lead tile and is there without any pointer; the
    // tile under the pointer gets the class on its parent instead.
    expect(first.classList.contains('active')).toBe(true);
    expect(first.parentElement!.classList.contains('clickable')).toBe(true);
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://api.example/t/2.jpeg');
    expect(Array.from(first.querySelectorAll('.animated-item-category span')).map(text)).toEqual(['Cake', 'Weekend']);
    expect(text(first.querySelector('.animated-item-price'))).toBe('€18.90');

    expect(qa('animated-list-item-link-2')!.getAttribute('disabled')).toBe('true');
    const priceOnly = qa('animated-list-item-link-3')!;
    expect(priceOnly.getAttribute('tappable')).toBe('false');
    expect(priceOnly.parentElement!.classList.contains('clickable')).toBe(false);
    expect(priceOnly.querySelector('.animated-item-category')).toBeNull();
    expect(priceOnly.querySelector('.animated-item-price')).not.toBeNull();

    // An entry with no fields still gets its shape, filled with the configured primaryColor:
    // #b5651d is rgb(181, 101, 29).
    const bare = qa('animated-list-item-link-4')!;
    expect(bare.querySelector('figcaption, img')).toBeNull();
    expect(bare.querySelector('rect')).not.toBeNull();
    expect(bare.style.backgroundColor).toBe('rgb(181, 101, 29)');
  });

  it('dims the tiles other than the active one, and none while no tile is active', async () => {
    const { fixture, qa } = await render(record, tiles);
    const opacity = (p: number) =>
      qa(`animated-list-item-link-${p}`)!.querySelector<SVGRectElement>('rect')!.style.opacity;
    // 0.15 is the resting opacity of the overlay; 0.55 appears on the other tiles once one tile is
    // active.
    expect([opacity(1), opacity(2)]).toEqual(['0.15', '0.15']);
    // the disabled tile (2) and the untappable one (3) never become active: they must not look tappable
    for (const p of [2, 3]) {
      qa(`animated-list-item-link-${p}`)!.dispatchEvent(new Event('pointerenter'));
      fixture.detectChanges();
      expect([opacity(1), opacity(2), opacity(3)]).toEqual(['0.15', '0.15', '0.15']);
      expect(qa(`animated-list-item-link-${p}`)!.getAttribute('role')).toBeNull();
    }
    // Tile 1 keeps 0.15 while 2 and 3 rise to 0.55, so tiles that cannot become active themselves
    // are still dimmed by one that can.
    qa('animated-list-item-link-1')!.dispatchEvent(new Event('pointerenter'));
    fixture.detectChanges();
    expect([opacity(1), opacity(2), opacity(3)]).toEqual(['0.15', '0.55', '0.55']);
    expect(qa('animated-list-item-link-1')!.parentElement!.classList.contains('active')).toBe(true);
    expect(qa('animated-list-item-link-1')!.getAttribute('role')).toBe('link');
  });

  it('navigates on a tap with the page transition, but not for a disabled or untappable tile', async () => {
    const { qa } = await render(record, tiles);
    const navigations: unknown[] = [];
    // Replaced after rendering, on the instance the injector shares with the component. The stub
    // notes the commands and resolves to true, so no real navigation starts; the one test route,
    // tab/:id, would not match a details address.
    TestBed.inject(NavController).navigateForward = async (commands: unknown) => (navigations.push(commands), true);
    for (const p of [1, 2, 3]) qa(`animated-list-item-link-${p}`)!.click();
    expect(navigations).toEqual([['/tab', 3, 'details', 2]]);
  });

  it('shows nothing for a list made only of headers', async () => {
    // The list holds one entry, so it is not empty by length, yet no tile may be drawn.
    const { element } = await render(record, [{ isListHeader: true, title: 'Only a header' }]);
    expect(element.querySelectorAll('figure').length).toBe(0);
  });
});

describe('app-list with many rows', () => {
  it('draws a screenful first and the remaining rows over the next frames, in order', async () => {
    // Sequences run against the keys: row 1 has sequence 70 and row 70 has sequence 1. Row 70 must
    // therefore come first, which key order would not give.
    const items = Object.fromEntries(
      Array.from({ length: 70 }, (_, i) => [
        String(i + 1),
        { id: i + 1, title: `Row ${i + 1}`, sequence: 70 - i, wrapText: true },
      ]),
    );
    const { fixture, element } = await render({ type: 'list', content: 'items', modules: {}, items });
    const drawn = () => Array.from(element.querySelectorAll('[data-qa^="list-item-"]')).map((el) => text(el));
    // Checked before any waiting, since the remaining rows arrive with later frames.
    expect(drawn().length).toBeLessThan(70);
    expect(drawn()[0]).toBe('Row 70');
    // Waits by the clock, not by turns: frames come late on a busy machine.
    for (const end = Date.now() + 5_000; Date.now() < end && drawn().length < 70;) {
      // Each pause lets frames run, and change detection then draws what they released. If five
      // seconds pass first, the loop just ends and the comparison below shows which rows are
      // absent.
      await new Promise((resolve) => setTimeout(resolve, 40));
      fixture.detectChanges();
    }
    expect(drawn()).toEqual(Array.from({ length: 70 }, (_, i) => `Row ${70 - i}`));
    // Seventy rows of the real kit take a while to render when the machine is busy.
  }, 30_000);
});
