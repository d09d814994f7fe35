/*
 * Checks the card in two layers: first `cardView`, the plain function that decides from a record
 * which sections exist, then the component that draws them. The component tests share `render`,
 * which swaps the avatar, map and header modules for one stub module, so they test that a section
 * is hosted and not what it contains. `HOST` serves both layers as the address that stored image
 * paths are joined to.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig, CardComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CardComponent } from './card.component';
import { cardView } from './card-options';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { provideContentModules } from '../content-modules';

const HOST = 'https://api.example.test';
const avatar = { type: 'avatar', text: 'Erika' };
const map = { type: 'map', locations: {} };

describe('what a card record shows', () => {
  // Each row holds a test name, the record and the part of the view it is about. Blank texts and a
  // bare `true` count as unset, and a plain header text becomes a header record.
  it.each<[string, Partial<CardComponentConfig>, Partial<ReturnType<typeof cardView>>]>([
    ['nothing', {}, { avatar: undefined, image: undefined, map: undefined, header: undefined, textBlock: undefined }],
    ['a title alone', { title: 'Hi' }, { textBlock: { title: 'Hi', text: undefined, color: '#000', wrap: false } }],
    ['a text alone', { text: 'Body' }, { textBlock: { title: undefined, text: 'Body', color: '#000', wrap: false } }],
    ['blank texts', { title: '  ', text: '' }, { textBlock: undefined }],
    [
      'coloured, wrapping texts',
      { title: 'T', text: 'B', textColor: '#3a2a1a', wrapText: true },
      { textBlock: { title: 'T', text: 'B', color: '#3a2a1a', wrap: true } },
    ],
    ['a stored image path', { imageUrl: '/images/media/4.jpeg' }, { image: `${HOST}/images/media/4.jpeg` }],
    ['an absolute image', { imageUrl: 'https://cdn.example.test/x.png' }, { image: 'https://cdn.example.test/x.png' }],
    ['an unsafe image', { imageUrl: 'javascript:alert(1)' }, { image: undefined }],
    ['an avatar record', { avatar }, { avatar }],
    ['an avatar flag without a record', { avatar: true }, { avatar: undefined }],
    ['a map record', { map }, { map }],
    ['a header record', { header: { title: 'H' } }, { header: { title: 'H' } }],
    ['a header text', { header: 'Today' }, { header: { type: 'header', title: 'Today' } }],
  ])('%s', (_, record, expected) => {
    // Compares only the fields a row names, so a row may ignore the other sections; the "nothing"
    // row names all five.
    expect(cardView(record, HOST)).toMatchObject(expected);
  });
});

/** Stands in for the hosted modules, so that no test leaves a module chunk loading when it ends. */
@Component({ selector: 'test-section', template: 'section' })
class SectionComponent {}

/**
 * The stub needs the `MODULE_MAIN_COMPONENT` provider because that token is how a content module
 * names the component to show.
 */
@NgModule({ imports: [SectionComponent], providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: SectionComponent }] })
class SectionModule {}

describe('CardComponent', () => {
  // Configures the testing module on each call, so a test calls it once. The config object holds
  // just the few values given here, hence the cast through `unknown`.
  function render(record: Partial<CardComponentConfig>, theme = 'bright') {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideContentModules({
          // The keys must equal the `moduleName` values in the card's template. All three loaders
          // resolve to the same stub.
          AvatarModule: async () => SectionModule,
          MapModule: async () => SectionModule,
          HeaderModule: async () => SectionModule,
        }),
        {
          provide: APP_CONFIG,
          useValue: {
            provider: { apiHostName: HOST },
            layout: { theme, primaryColor: '#b5651d' },
          } as unknown as AppConfig,
        },
      ],
    });
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentRef.setInput('component', { type: 'card', id: 1, sequence: 1, ...record });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows a title alone as a heading with no paragraph, in black', () => {
    const host = render({ title: 'Only a title' }, 'dark');
    const block = host.querySelector<HTMLElement>('ion-card .card-component-text')!;
    expect(block.querySelector('h2')!.textContent).toBe('Only a title');
    expect(block.querySelector('p')).toBeNull();
    // The default text colour is fixed, so it stays black even though this test passes the "dark"
    // theme.
    expect(block.style.color).toBe('rgb(0, 0, 0)');
    expect(host.querySelector('h2')!.hasAttribute('text-wrap')).toBe(false);
  });

  it('shows no text block without title and text', () => {
    const host = render({ imageUrl: '/images/media/1.jpeg' });
    expect(host.querySelector('.card-component-text')).toBeNull();
    // `getAttribute` returns the address as it was bound, here `HOST` followed by the stored path.
    expect(host.querySelector<HTMLImageElement>('.card-component-image img')!.getAttribute('src')).toBe(
      `${HOST}/images/media/1.jpeg`,
    );
  });

  it('marks heading and paragraph with text-wrap when wrapText is set, and colours them', () => {
    const host = render({ title: 'T', text: 'Body', wrapText: true, textColor: '#123456' });
    const block = host.querySelector<HTMLElement>('.card-component-text')!;
    // "#123456" reads back in decimal: 12 is 18, 34 is 52 and 56 is 86.
    expect(block.style.color).toBe('rgb(18, 52, 86)');
    // The template binds an empty string to switch the attribute on and null to remove it, so its
    // presence is the signal, not its value.
    expect(block.querySelector('h2')!.hasAttribute('text-wrap')).toBe(true);
    expect(block.querySelector('p')!.hasAttribute('text-wrap')).toBe(true);
    expect(block.querySelector('p')!.textContent).toBe('Body');
  });

  it('hosts its avatar, map and header sections through the content-module host, in order', () => {
    const host = render({ avatar, map, header: { title: 'H' }, title: 'T' });
    // Takes the direct children of the card in document order and keeps the first class of each,
    // so further classes on an element do not matter.
    const sections = [...host.querySelectorAll('ion-card > *')].map((e) => e.className.split(' ')[0]);
    expect(sections).toEqual([
      'card-component-avatar',
      'card-component-map',
      'card-component-header',
      'card-component-text',
    ]);
    // Avatar, map and header are hosted; the text block is drawn by the card itself and adds no
    // host.
    expect(host.querySelectorAll('app-content-module').length).toBe(3);
  });
});
