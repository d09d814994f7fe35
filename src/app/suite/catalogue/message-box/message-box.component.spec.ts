/*
 * Renders the message box, the offline box and the in-wizard box through one helper and checks
 * their classes, pictures, texts and buttons. `content` and `data` supply a complete input of
 * which each test changes only the fields it is about. `render` sets up a fresh test module with a
 * stubbed network, so a test that renders twice has to reset the module in between.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '../../../platform/network.service';
import { MessageBoxType } from '../records';
import { suiteTestProviders } from '../suite-test-providers';
import { MessageBoxContent, OfflineBoxData } from './message-box-content';
import { MessageBoxComponent } from './message-box.component';
import { OfflineBoxComponent } from './offline-box.component';
import { WizardOfflineBoxComponent } from './wizard-offline-box.component';

const content = (change: Partial<MessageBoxContent> = {}): MessageBoxContent => ({
  type: MessageBoxType.WITH_TITLE,
  noBackground: false,
  icon: '',
  title: '',
  message: 'Eine Nachricht',
  buttonColor: 'dark',
  buttonText: 'Weiter',
  ...change,
});
/**
 * Leaves out `type`, `message` and `icon`, so a test that needs one of them has to pass it.
 */
const data = (change: Partial<OfflineBoxData> = {}): OfflineBoxData => ({
  buttonColor: 'danger',
  buttonText: 'Erneut versuchen',
  ...change,
});

/**
 * `input` names the field to set: the message box takes `component`, the two offline boxes take
 * `data`. As `value` is unknown, the compiler does not check that the two fit together.
 */
function render<T>(type: new () => T, input: 'component' | 'data', value: unknown) {
  // `recheck` resolves to false, so the connection stays away however often it is asked for.
  const network = { connected: signal(false), recheck: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders({
        config: { provider: { apiHostName: 'https://api.example.test', appBasePath: 'base/' } as never },
      }),
      { provide: NetworkService, useValue: network },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput(input, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The box is taken to be the first element of the component's template; the class checks depend
  // on that.
  const box = element.firstElementChild as HTMLElement;
  const button = element.querySelector('ion-button') as HTMLElement;
  return { fixture, element, box, button, network };
}

describe('message and offline boxes', () => {
  // The last row passes `inWizard` as undefined: `boxClasses` adds the class only for true, so
  // just the kind's class remains.
  it.each([
    [{ type: MessageBoxType.NO_GENRES_SELECTED }, 'no-categories-selected-box'],
    [{ type: MessageBoxType.WARNING, noBackground: true }, 'offline-mode-message no-background'],
    [{ type: MessageBoxType.WITH_TITLE, inWizard: true }, 'with-title in-wizard'],
    [{ type: MessageBoxType.WITH_TITLE, inWizard: undefined }, 'with-title'],
  ])('a message box of %j has the classes "%s"', (change, classes) => {
    const { box } = render(MessageBoxComponent, 'component', content(change));
    // Both sides are sorted, so the order of the classes does not matter here, but an extra class
    // fails.
    expect([...box.classList].sort()).toEqual(classes.split(' ').sort());
  });

  it.each([
    ['danger', ['red']],
    ['light', ['white']],
    ['dark', []],
  ])('the button of colour %s carries the colour and the classes %j', (buttonColor, classes) => {
    const { button } = render(MessageBoxComponent, 'component', content({ buttonColor }));
    expect((button as HTMLIonButtonElement).color).toBe(buttonColor);
    // Filtering the two names gives an empty list for 'dark', which shows that neither class was
    // added.
    expect(['red', 'white'].filter((c) => button.classList.contains(c))).toEqual(classes);
  });

  it('shows icon and heading only when set, the message as plain text, and reports the button', () => {
    const bare = render(MessageBoxComponent, 'component', content({ message: '<b>fett</b>' }));
    expect(bare.element.querySelector('img')).toBeNull();
    expect(bare.element.querySelector('h2')).toBeNull();
    expect(bare.element.querySelector('.box-message')?.textContent).toBe('<b>fett</b>');
    // `render` configures the test module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const full = render(MessageBoxComponent, 'component', content({ icon: 'i.svg', title: 'Titel' }));
    const pressed = vi.fn();
    full.fixture.componentInstance.clickEvent.subscribe(pressed);
    expect(full.element.querySelector('img')?.getAttribute('src')).toBe('base/i.svg');
    expect(full.element.querySelector('h2')?.textContent).toBe('Titel');
    full.button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // The two `br` elements between the lines become the two line breaks expected, and the comment
  // nodes Angular leaves in the markup are removed first. In the second row `message` wins over
  // both lines.
  it.each([
    [{ message: '', message_1: 'Sie sind offline.', message_2: 'Bitte prüfen.' }, 'Sie sind offline.\n\nBitte prüfen.'],
    [{ message: 'Nur das', message_1: 'eins', message_2: 'zwei' }, 'Nur das'],
  ])('the offline box with %j reads "%s"', (change, text) => {
    const { element } = render(OfflineBoxComponent, 'data', data(change));
    const shown = element.querySelector('.box-message')!;
    // the two lines stand in one block, an empty line between them
    expect(
      shown.innerHTML
        .replace(/<br[^>]*>/g, '\n')
        .replace(/<!--.*?-->/g, '')
        .trim(),
    ).toBe(text);
  });

  // The kind, heading, background and `noBackground: false` are given on purpose: this box must
  // ignore all four.
  it('the offline box always has exactly its two classes, and its button only asks for the connection again', async () => {
    const { box, button, element, network, fixture } = render(
      OfflineBoxComponent,
      'data',
      data({
        type: MessageBoxType.WITH_TITLE,
        noBackground: false,
        title: 'Titel',
        background: 'https://x.test/b.png',
        icon: 'o.svg',
        message: 'Offline',
      }),
    );
    // The attribute is compared as a whole, so here the order of the classes counts as well.
    expect(box.getAttribute('class')).toBe('offline-mode-message no-background');
    expect(box.style.backgroundImage).toBe('');
    expect(element.querySelector('h2')).toBeNull();
    expect(element.querySelector('img.warning-icon')?.getAttribute('src')).toBe('base/o.svg');
    button.click();
    // The second press comes before the first recheck has settled, and it still has to reach the
    // network service.
    button.click();
    await fixture.whenStable();
    expect(network.recheck).toHaveBeenCalledTimes(2);
    expect(box.isConnected).toBe(true);
  });

  it('the in-wizard box is always "in-wizard", with its kind, its own picture, icon as given and heading', () => {
    const { box, element } = render(
      WizardOfflineBoxComponent,
      'data',
      data({
        type: MessageBoxType.WARNING,
        noBackground: true,
        background: 'https://x.test/b.png',
        icon: 'https://x.test/o.svg',
        title: 'Keine Verbindung',
        message: 'Offline',
      }),
    );
    expect([...box.classList].sort()).toEqual(['in-wizard', 'no-background', 'offline-mode-message']);
    expect(box.style.backgroundImage).toBe('url("https://x.test/b.png")');
    expect(element.querySelector('img.warning-icon')?.getAttribute('src')).toBe('https://x.test/o.svg');
    expect(element.querySelector('h2')?.textContent).toBe('Keine Verbindung');
    TestBed.resetTestingModule();
    // Without a kind only 'in-wizard' is left, and an address with the `javascript:` scheme must
    // not become a background picture.
    const plain = render(WizardOfflineBoxComponent, 'data', data({ background: 'javascript:alert(1)' }));
    expect(plain.box.getAttribute('class')).toBe('in-wizard');
    expect(plain.box.style.backgroundImage).toBe('');
    expect(plain.element.querySelector('img')).toBeNull();
  });
});
