/*
 * Drives the PIN keypad through its rendered keys and checks what it shows and what it hands to
 * the modal controller. One helper builds the component with a fake navigator, a scripted random
 * source and a controller that records its dismissals, then returns small functions for tapping
 * and reading keys by their `data-qa` value. The last block tests the shuffle function by itself,
 * without a component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../../config/app-config';
import { APP_CONFIG } from '../../../config/app-config.token';
import { NAVIGATOR } from '../../../platform/browser-globals';
import { SECURE_RANDOM_INT, shuffled } from '../../../runtime/secure-random';
import { PIN_MAX_LENGTH, PinComponent } from './pin.component';

/**
 * `draws` feeds the random source in order, each value reduced modulo the requested bound; once
 * the list is used up, every draw is 0. A shuffled layout is therefore the same on every run.
 */
function render({ shuffle = false, agent = 'Mozilla/5.0 (Linux; Android 14)', draws = [] as number[] } = {}) {
  // Holds one argument list per dismissal, so a test can check both the values and how often the
  // keypad was dismissed.
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [PinComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: {} as AppConfig },
      { provide: NAVIGATOR, useValue: { userAgent: agent, languages: ['en'], maxTouchPoints: 0 } },
      { provide: SECURE_RANDOM_INT, useValue: (bound: number) => (draws.length ? draws.shift()! : 0) % bound },
      { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => (dismissed.push(args), true) } },
    ],
  });
  const fixture = TestBed.createComponent(PinComponent);
  // Must come before the first `detectChanges`, which runs `ngOnInit`. The component shuffles by
  // default, so setting the flag later would leave the digits already shuffled. The key colours
  // are plain fields read by a cached computed style, so they have to be there in time as well.
  Object.assign(fixture.componentInstance, { shuffleKeyboard: shuffle, keypadTextColor: '#123456' });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLIonButtonElement>(`[data-qa="${value}"]`);
  // Change detection runs after each click so that the next read sees the updated display and
  // disabled state.
  const tap = (value: string) => {
    qa(value)!.click();
    fixture.detectChanges();
  };
  const labels = () =>
    Array.from(element.querySelectorAll('.pin-keys ion-button')).map((key) => [
      key.getAttribute('data-qa'),
      key.textContent?.trim(),
    ]);
  return { fixture, element, qa, tap, labels, dismissed };
}

describe('app-pin', () => {
  it('lays out nine position keys, C, the last digit named by itself, and OK', () => {
    const { labels } = render();
    expect(labels()).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit, i) => [`pin-component-code-btn-${i}`, String(digit)]),
      ['pin-component-remove-digit-btn', 'C'],
      ['pin-component-add-digit-btn-0', '0'],
      ['pin-component-close', 'OK'],
    ]);
  });

  it('shuffles only the digits when asked, each digit once', () => {
    const { labels } = render({ shuffle: true, draws: [3, 1, 4, 1, 5, 9, 2, 6, 5] });
    const shown = labels();
    expect(shown[9]).toEqual(['pin-component-remove-digit-btn', 'C']);
    expect(shown[11]).toEqual(['pin-component-close', 'OK']);
    // C sits at index 9, between the ninth digit and the last one, so the digits are collected
    // from around it.
    const digits = [...shown.slice(0, 9), shown[10]].map(([, label]) => label);
    expect([...digits].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(digits).not.toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    // The last digit key is named after the digit it shows, not its position, so its name has to
    // follow the shuffle.
    expect(shown[10][0]).toBe(`pin-component-add-digit-btn-${digits[9]}`);
  });

  it('shows dots for the typed digits, caps the length, and enables OK only while a digit is typed', () => {
    const { qa, tap, fixture, dismissed } = render();
    const display = () => qa('pin-component-display' as never)!.textContent!.trim();
    expect(qa('pin-component-close')!.disabled).toBe(true);
    // Position keys count from 0, so key 1 shows the digit 2; with the 0 key after it, the PIN
    // becomes [2, 0].
    tap('pin-component-code-btn-1');
    tap('pin-component-add-digit-btn-0');
    expect(display()).toBe('••');
    expect(fixture.componentInstance.pin()).toEqual([2, 0]);
    expect(qa('pin-component-close')!.disabled).toBe(false);
    tap('pin-component-remove-digit-btn');
    tap('pin-component-remove-digit-btn');
    // One removal more than there are digits: taking the last entry off an empty list leaves it
    // empty.
    tap('pin-component-remove-digit-btn');
    expect(display()).toBe('');
    expect(qa('pin-component-close')!.disabled).toBe(true);
    // Eleven taps on the key showing 5; the first eight are kept and the other three are ignored.
    for (let i = 0; i < PIN_MAX_LENGTH + 3; i++) tap('pin-component-code-btn-4');
    expect(fixture.componentInstance.pin()).toHaveLength(PIN_MAX_LENGTH);
    expect(dismissed).toEqual([]);
  });

  it('hands the PIN back once on OK; the close button hands back nothing', async () => {
    const ok = render();
    ok.tap('pin-component-code-btn-0');
    ok.tap('pin-component-code-btn-8');
    // Positions 0 and 8 hold the digits 1 and 9, which are joined to '19'. The second call finds
    // the keypad already closed, so only one dismissal is recorded.
    await ok.fixture.componentInstance.close(ok.fixture.componentInstance.pin());
    await ok.fixture.componentInstance.close(ok.fixture.componentInstance.pin());
    expect(ok.dismissed).toEqual([['19', 'pin']]);
    // A test module cannot be configured again once a component has been created from it, so the
    // second render needs a reset first.
    TestBed.resetTestingModule();
    const cancel = render();
    cancel.tap('pin-component-code-btn-0');
    cancel.tap('pin-component-close-navbar-btn');
    await cancel.fixture.whenStable();
    // The digit typed before closing is not handed over.
    expect(cancel.dismissed).toEqual([[undefined, 'cancel']]);
  });

  it.each([
    ['an iPhone', 'app.general.cancel', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
    ['Android', '', 'Mozilla/5.0 (Linux; Android 14)', 1],
  ])('on %s the close button reads %j', (_, text, agent, icons) => {
    // The platform is varied through the user agent alone; `UtilsService` is not replaced here.
    const { qa } = render({ agent });
    const button = qa('pin-component-close-navbar-btn')!;
    expect(button.textContent!.trim()).toBe(text);
    expect(button.querySelectorAll('ion-icon')).toHaveLength(icons);
  });

  it('colours the digit keys from the card', () => {
    const { qa } = render();
    // One configured colour reaches both properties, because the component passes the text colour
    // as the border colour too.
    expect(qa('pin-component-code-btn-0')!.style.getPropertyValue('--color')).toBe('#123456');
    expect(qa('pin-component-code-btn-0')!.style.getPropertyValue('--border-color')).toBe('#123456');
  });
});

describe('shuffled', () => {
  it('keeps every entry and leaves the list it was given alone', () => {
    const list = [1, 2, 3, 4];
    // This source returns the highest index within the bound each time. The checks cover the
    // entries and the untouched input, not the resulting order.
    const out = shuffled(list, (bound) => bound - 1);
    expect(list).toEqual([1, 2, 3, 4]);
    expect([...out].sort()).toEqual([1, 2, 3, 4]);
  });
});
