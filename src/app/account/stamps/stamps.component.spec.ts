/*
 * Renders the real `StampsComponent` over stubbed services and checks what the user sees as the
 * card, the keypad and the server's answers change. `render` builds the component with a subject
 * standing in for the card stream: tests push cards into it, or click the action button, which
 * takes the next prepared PIN and passes it to the stubbed server action. The arrays it returns
 * record actions, alerts and keypad settings, while the DOM is read through `data-qa` names. After
 * a pushed card a test has to run change detection, and after a click it has to await `settle`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { AlertService } from '../../lib/alert/alert.service';
import { NetworkService } from '../../platform/network.service';
import { ApiError } from '../../runtime/api-error';
import { CLOCK } from '../../runtime/clock';
import { PAGE_ID } from '../../runtime/page-id';
import { StampsRecord, StoredStampCard, stampColumnSize } from './stamp-card';
import { StampCardService } from './stamp-card.service';
import { StampsComponent } from './stamps.component';

/**
 * The stubbed clock stands still at this instant, so reward end times given relative to it yield
 * exact countdown texts.
 */
const NOW = 1_800_000_000_000;

/**
 * `record` is laid over a card of four stamps with icon 7. `pins` holds what successive keypads
 * hand back; undefined, or a list that has run out, means a dismissal without a PIN. `answer` is
 * the server's reply, and an `Error` returned from it becomes a rejection.
 */
function render(
  record: Partial<StampsRecord> = {},
  {
    pins = [] as (string | undefined)[],
    answer = (_: string) => ({ collected: 1 }) as StoredStampCard | Error,
    page = 1,
    read = true,
    online = signal(true),
  } = {},
) {
  // `read`: the stream has its first card at once (none yet, otherwise).
  const card = read ? new BehaviorSubject<StoredStampCard | null>(null) : new ReplaySubject<StoredStampCard | null>(1);
  const acted: [string, string][] = [];
  const alerts: string[] = [];
  const opened: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    imports: [StampsComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          layout: { primaryColor: '#b5651d', theme: 'dark' },
          modules: {
            1: { id: 1, type: 'TEXT', title: 'Card', components: { 5: true } },
            2: { id: 2, type: 'WEBSITE', title: 'Site', url: 'https://site.example/', components: { 5: true } },
          },
        } as unknown as AppConfig,
      },
      { provide: CLOCK, useValue: { now: () => NOW } },
      { provide: PAGE_ID, useValue: signal(page) },
      { provide: NetworkService, useValue: { connected: online } },
      {
        provide: StampCardService,
        useValue: {
          // The same subject serves whatever component id is asked for, so these tests do not
          // check the id.
          card: () => card,
          act: async (_: number, action: string, pin: string) => {
            acted.push([action, pin]);
            // The answer is computed inside the action, after the component has noted how many
            // cards it has heard. That lets a test push a card from within `answer` to imitate the
            // stream overtaking the server's reply.
            const result = answer(pin);
            if (result instanceof Error) throw result;
            return result;
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { componentProps: Record<string, unknown> }) => {
            opened.push(options.componentProps);
            // One entry is used up per keypad opened, so the order of `pins` is the order of the
            // openings.
            const data = pins.shift();
            return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
          },
        },
      },
      {
        provide: AlertService,
        useValue: {
          present: async (_: string, text: string) => void alerts.push(text),
          presentGenericErrorAlert: async () => void alerts.push('generic'),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StampsComponent);
  // The input has to be set before the first change detection, which is when the component's
  // effect picks up the record and subscribes to the card.
  fixture.componentRef.setInput('component', {
    type: 'stamps',
    id: 5,
    sequence: 1,
    stampsCount: 4,
    stampsIcon: 7,
    ...record,
  });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  // A click starts a chain of promises (create, present, dismiss, act). This waits for them and
  // then renders the signals they set.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, qa, card, acted, alerts, opened, settle };
}

describe('app-stamps', () => {
  it('walks through its four states as the server reports them', () => {
    const { fixture, qa, card, element } = render({ addStampText: 'Add', redeemPrizeText: 'Redeem' });
    // A function rather than a constant, so that each use finds the button as it stands after the
    // latest render.
    const button = () => qa('stamps-component-open-stamp-modal-btn')!;
    expect(button().textContent!.trim()).toBe('Add');
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(0);
    card.next({ collected: 2 });
    fixture.detectChanges();
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(2);
    expect(fixture.componentInstance.currentAction()).toBe('stamp');
    // Four collected out of `stampsCount` 4 makes the card full, which turns the button from
    // adding a stamp to redeeming the prize.
    card.next({ collected: 4 });
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('Redeem');
    expect(fixture.componentInstance.currentAction()).toBe('prize');
    // 61,000 ms ahead is 61 seconds, shown as 1:01. The card is still full, but a reward end takes
    // precedence over that when the action is chosen.
    card.next({ collected: 4, rewardUntil: NOW + 61_000 });
    fixture.detectChanges();
    expect(qa('stamps-component-reward-page')!.classList).toContain('reward-page-active');
    expect(qa('stamps-component-reward-countdown')!.textContent!.trim()).toBe('1:01');
    // No translations are loaded, so the pipe shows the key itself.
    expect(button().textContent!.trim()).toBe('app.components.ModuleStampsComponent.COLLECT_AGAIN');
    // An end one millisecond past leaves the countdown text empty. The reward page stays, marked
    // expired, because it depends on `rewardUntil` being present and not on the time left.
    card.next({ collected: 4, rewardUntil: NOW - 1 });
    fixture.detectChanges();
    expect(qa('stamps-component-reward-page')!.classList).toContain('reward-page-expired');
    expect(fixture.componentInstance.isRewardPageExpired()).toBe(true);
    expect(fixture.componentInstance.currentAction()).toBe('collectAgain');
  });

  it('offline before its card is read, it says the card could not be loaded, until the card comes', () => {
    const online = signal(false);
    const { fixture, qa, card, element } = render({}, { read: false, online });
    const error = () => qa('stamps-component-load-error');
    expect(error()?.textContent?.trim()).toBe('app.components.ModuleStampsComponent.LOAD_ERROR');
    online.set(true);
    fixture.detectChanges();
    // online, the database is still answering: no message yet
    expect(error()).toBeNull();
    // Going offline again before the card arrives would bring the message back; the card heard on
    // the next line keeps it away, since a card once read stays shown without a connection.
    online.set(false);
    card.next({ collected: 3 });
    fixture.detectChanges();
    expect(error()).toBeNull();
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(3);
  });

  it('colours stamps from the record, else the accent; a custom icon is the same for both; all marked dark', () => {
    const built = render();
    built.card.next({ collected: 1 });
    built.fixture.detectChanges();
    const icons = Array.from(built.element.querySelectorAll<HTMLElement>('lib-module-icon.stamp-icon'));
    expect(icons.map((i) => i.getAttribute('data-icon'))).toEqual([
      'stamps_7',
      'stamps_7_i',
      'stamps_7_i',
      'stamps_7_i',
    ]);
    // The record names no colour, so the collected stamp takes the layout's `primaryColor`:
    // #b5651d is 181, 101, 29.
    expect(icons[0].style.color).toBe('rgb(181, 101, 29)');
    expect(icons[1].style.color).toBe('');
    expect(icons.every((i) => i.classList.contains('dark'))).toBe(true);
    // `render` configures the test module again, which is not allowed once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const custom = render({ stampsIcon: 'noun_coffee', redeemedStampColor: 'green', remainingStampColor: 'grey' });
    custom.card.next({ collected: 1 });
    custom.fixture.detectChanges();
    const names = Array.from(custom.element.querySelectorAll('lib-module-icon.stamp-icon')).map((i) =>
      i.getAttribute('data-icon'),
    );
    // The set folds the four names into one, which proves that collected and open stamps share the
    // icon without an "_i" suffix.
    expect(new Set(names)).toEqual(new Set(['noun_coffee']));
    const colours = Array.from(custom.element.querySelectorAll<HTMLElement>('lib-module-icon.stamp-icon')).map(
      (i) => i.style.color,
    );
    expect(colours).toEqual(['green', 'grey', 'grey', 'grey']);
  });

  it('hands the keypad its settings, acts on a PIN once, and does nothing after a dismissal without one', async () => {
    const { qa, acted, opened, settle, element } = render(
      { shuffleKeyboard: false, keypadTextColor: '#111' },
      { pins: [undefined, '2580'] },
    );
    qa('stamps-component-open-stamp-modal-btn')!.click();
    await settle();
    expect(acted).toEqual([]);
    expect(opened[0]).toMatchObject({ shuffleKeyboard: false, keypadTextColor: '#111' });
    // The first keypad's dismissal has cleared `acting`, so this click opens a second one.
    // `presentModal` sets `acting` before its first await, so the click right after it already
    // finds it set.
    qa('stamps-component-open-stamp-modal-btn')!.click();
    // A second tap while the first keypad is handled opens nothing.
    qa('stamps-component-open-stamp-modal-btn')!.click();
    await settle();
    expect(acted).toEqual([['stamp', '2580']]);
    expect(opened).toHaveLength(2);
    // Nothing was pushed into the stream, so this stamp comes from the action's own answer.
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(1);
  });

  // Three statuses have their own message; 500 stands for the remaining failures, which go to the
  // generic alert instead.
  it.each([
    [422, 'app.components.ModuleStampsComponent.PIN.WRONG'],
    [429, 'app.components.ModuleStampsComponent.PIN.LOCKED'],
    [409, 'app.components.ModuleStampsComponent.REFUSED'],
    [500, 'generic'],
  ])('a refusal %i shows %s and changes nothing', async (status, text) => {
    const { qa, alerts, settle, element } = render(
      {},
      { pins: ['1'], answer: () => new ApiError('http', status, `The server answered ${status}.`) },
    );
    qa('stamps-component-open-stamp-modal-btn')!.click();
    await settle();
    expect(alerts).toEqual([text]);
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(0);
  });

  it('an answer older than what the stream brought meanwhile is not shown', async () => {
    const { qa, card, settle, element } = render(
      {},
      {
        pins: ['2580'],
        // The initial null counts as the first card heard, and the pushed card as the second. The
        // count therefore differs from the one noted before the action, and the answer with 1
        // stamp is dropped in favour of the 3 already shown.
        answer: () => {
          card.next({ collected: 3 });
          return { collected: 1 };
        },
      },
    );
    qa('stamps-component-open-stamp-modal-btn')!.click();
    await settle();
    expect(element.querySelectorAll('.stamp-collected')).toHaveLength(3);
  });

  it('on a page that shows a footer toolbar there is no action area below the card', () => {
    // Page 2 is the WEBSITE module with a url, which the component reports as having a footer; the
    // button then moves to the action area at the top.
    const { element } = render({}, { page: 2 });
    expect(element.querySelector('.stamps-action:not(.stamps-action-top)')).toBeNull();
    expect(
      element.querySelector('.stamps-action-top [data-qa="stamps-component-open-stamp-modal-btn"]'),
    ).not.toBeNull();
  });

  it('shows no "[object Object]" for texts that are no text: the card keeps its defaults', () => {
    const odd = { header: { de: 'Brotkarte' }, text: ['Sammeln'], addStampText: {}, redeemPrizeText: [] };
    // The cast lets values through that the record's type forbids, as a configuration loaded at
    // run time could hold them.
    const { fixture, qa, card } = render({ ...odd, redeemPrizeHeader: {}, redeemPrizeDescription: ['x'] } as never);
    expect(qa('stamps-component-header')).toBeNull();
    expect(qa('stamps-component-text')).toBeNull();
    // The add and redeem labels have no fallback text, so the button is left empty, whereas the
    // reward page further down falls back to keyed texts.
    expect(qa('stamps-component-open-stamp-modal-btn')!.textContent!.trim()).toBe('');
    card.next({ collected: 4 });
    fixture.detectChanges();
    expect(qa('stamps-component-open-stamp-modal-btn')!.textContent!.trim()).toBe('');
    card.next({ collected: 4, rewardUntil: NOW + 61_000 });
    fixture.detectChanges();
    expect(qa('stamps-component-reward-header')!.textContent!.trim()).toBe(
      'app.components.ModuleStampsComponent.REDEEM.HEADER',
    );
    expect(qa('stamps-component-reward-description')!.textContent!.trim()).toBe(
      'app.components.ModuleStampsComponent.REDEEM.DESCRIPTION',
    );
  });

  it('shows a number given as a header as its text', () => {
    const { qa } = render({ header: 2026 } as never);
    expect(qa('stamps-component-header')!.textContent).toBe('2026');
  });

  it('without header and text the stamp box stands first', () => {
    const { qa } = render();
    expect(qa('stamps-component-card-page')!.firstElementChild!.getAttribute('data-qa')).toBe('stamps-component-box');
  });

  // Widths are twelfths of a row. Up to five stamps share one row (5 gives 12 / 5 = 2.4), and
  // multiples of five keep that width. 6 and 9 go three to a row, at 4 columns. 12 also divides by
  // three but is above 9, so like 8 it takes four to a row, at 3 columns.
  it.each([
    [1, 12],
    [4, 3],
    [5, 2.4],
    [6, 4],
    [8, 3],
    [9, 4],
    [10, 2.4],
    [12, 3],
  ])('%i stamps take cells of %d columns', (count, size) => expect(stampColumnSize(count)).toBe(size));
});
