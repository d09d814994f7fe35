import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  computed,
  createComponent,
  output,
  signal,
  viewChild,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { RippleDirective } from '../../lib/ripple/ripple.directive';
import { httpsUrl } from '../../runtime/safe-url';
import { CookieConsent, CookieTab, consentOf, sameTab } from './cookie-consent';

/** The privacy address the configuration may name (absent from the delivered one): https only, without credentials. */
export function privacyPolicyUrl(imprint: unknown): string | undefined {
  return httpsUrl((imprint as { privacyPolicyUrl?: unknown } | null | undefined)?.privacyPolicyUrl);
}

/** The motion of the dialog as it comes and goes: the kit's modal motion in its md mode. */
const ENTER = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)', fill: 'forwards' as const };

/**
 * The cookie-consent dialog: essentials and statistics explained on two tabs,
 * one switch for "Google Analytics", and two ways out: save the chosen
 * settings or accept everything. The choice is handed back through `chosen`.
 *
 * The privacy link opens the configuration's privacy address when it names an
 * https one; otherwise it unfolds the privacy text of the imprint
 * (`imprint.googleAnalytics`, sanitised HTML) inside the dialog.
 *
 * A first start opens it over the start menu, so it is drawn with plain
 * elements in the control kit's look (its md modal, tabs, switch and
 * buttons) instead of the kit's modal and controls, whose creation and first
 * drawing took about 250 ms of a first start's main thread at 4x CPU
 * throttling. While it is open the rest of the page is inert (out of reach
 * of focus, pointer and assistive technology); only a saved choice closes
 * it. (The browser's own modal dialog would do the same, but while one is
 * open the browser stops drawing the start menu's tiles behind it, whose
 * drawing waits for them to be in view.)
 */
@Component({
  selector: 'app-cookie-consent',
  imports: [HtmlLinksDirective, RippleDirective, TranslatePipe, ClickActionDirective],
  templateUrl: './cookie-consent.component.html',
  styleUrl: './cookie-consent.component.scss',
  // The rules place the host over the page and reach the sanitised texts inside the dialog.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookieConsentComponent {
  private readonly configService = inject(ConfigService);
  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');
  private readonly backdrop = viewChild.required<ElementRef<HTMLElement>>('backdrop');

  /** The choice saved, once the dialog has gone. */
  readonly chosen = output<CookieConsent>();

  protected readonly tabs = CookieTab;
  protected readonly tabList = [
    { value: CookieTab.ESSENTIALS, title: 'cookie.essentialsTitle' },
    { value: CookieTab.STATISTICS, title: 'cookie.statisticsTitle' },
  ] as const;
  readonly activeTab = signal<CookieTab | string | number | undefined>(CookieTab.ESSENTIALS);
  protected readonly activeIndex = computed(() =>
    this.tabList.findIndex((tab) => sameTab(this.activeTab(), tab.value)),
  );
  readonly googleAnalytics = signal(false);
  readonly clickConfig = new ClickConfig();
  protected readonly privacyOpen = signal(false);
  protected readonly privacyText = this.configService.config.imprint?.googleAnalytics ?? '';
  private saving = false;

  constructor() {
    this.clickConfig.data.url = privacyPolicyUrl(this.configService.config.imprint);
  }

  protected isActive(tab: CookieTab): boolean {
    return sameTab(this.activeTab(), tab);
  }

  /** Brings the dialog in, with the focus on it. */
  open(): void {
    this.dialog().nativeElement.focus();
    void this.play('in');
  }

  /** Tab and Shift+Tab go round the dialog's controls, as in the kit's modal, instead of leaving it. */
  protected keepFocus(event: Event): void {
    const dialog = this.dialog().nativeElement;
    const controls = [
      ...dialog.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ].filter(
      (control) => control.tabIndex >= 0 && !control.matches(':disabled') && control.getClientRects().length > 0,
    );
    if (!controls.length) return;
    const back = (event as KeyboardEvent).shiftKey;
    const active = dialog.ownerDocument.activeElement;
    const [first, last] = [controls[0], controls[controls.length - 1]];
    if (back ? active === first || active === dialog : active === last) {
      event.preventDefault();
      (back ? last : first).focus();
    }
  }

  /** Shows the pane of a tab. */
  chooseTab(tab: CookieTab): void {
    this.activeTab.set(tab);
  }

  /** Arrow keys, Home and End move the focus along the tabs and choose the tab reached, as the kit's segment does. */
  protected tabKey(event: KeyboardEvent): void {
    const list = event.currentTarget as HTMLElement;
    const buttons = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
    const current = buttons.indexOf(event.target as HTMLElement);
    if (current < 0) return;
    const step = getComputedStyle(list).direction === 'rtl' ? -1 : 1;
    const next = { ArrowRight: current + step, ArrowLeft: current - step, Home: 0, End: buttons.length - 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const index = (next + buttons.length) % buttons.length;
    this.chooseTab(this.tabList[index].value);
    buttons[index].focus();
  }

  protected flipSwitch(): void {
    this.googleAnalytics.update((on) => !on);
  }

  protected togglePrivacy(): void {
    this.privacyOpen.update((open) => !open);
  }

  /** Saves the settings as chosen: statistics only when the switch is on. */
  saveCookieConfig(): Promise<void> {
    return this.close(consentOf(this.googleAnalytics()));
  }

  /** Accepts every purpose. */
  saveDefaultCookie(): Promise<void> {
    this.googleAnalytics.set(true);
    return this.close(consentOf(true));
  }

  private async close(choice: CookieConsent): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    await this.play('out');
    this.chosen.emit(choice);
  }

  /** The dialog rises and fades in over its fading backdrop, or sinks and fades out. */
  private async play(way: 'in' | 'out'): Promise<void> {
    const dialog = this.dialog().nativeElement;
    const reduced = dialog.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (typeof dialog.animate !== 'function' || reduced) return;
    const shown = { opacity: 1, transform: 'none' };
    const hidden = { opacity: 0.01, transform: 'translateY(40px)' };
    const [frames, backdrop, timing] =
      way === 'in'
        ? [[hidden, shown], [{ opacity: 0 }, { opacity: 1 }], ENTER]
        : [[shown, { ...hidden, opacity: 0 }], [{ opacity: 1 }, { opacity: 0 }], LEAVE];
    const motion = [dialog.animate(frames, timing), this.backdrop().nativeElement.animate(backdrop, timing)];
    await Promise.all(motion.map((animation) => animation.finished.catch(() => undefined)));
  }
}

/**
 * Presents the dialog over the whole app; resolves with the choice once one
 * is saved and the dialog has gone.
 */
export function presentCookieConsent(injector: Injector): Promise<CookieConsent> {
  const appRef = injector.get(ApplicationRef);
  const document = injector.get(DOCUMENT);
  const ref = createComponent(CookieConsentComponent, { environmentInjector: appRef.injector });
  const host = ref.location.nativeElement as HTMLElement;
  const focused = document.activeElement as HTMLElement | null;
  appRef.attachView(ref.hostView);
  const made = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
  for (const element of made) element.setAttribute('inert', '');
  document.body.appendChild(host);
  ref.changeDetectorRef.detectChanges();
  // The device's back button is the app's to handle while the dialog is open: it does nothing.
  const backButton = (event: Event) =>
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(100, () => {});
  document.addEventListener('ionBackButton', backButton);
  ref.instance.open();
  return new Promise((resolve) => {
    const chosen = ref.instance.chosen.subscribe((choice) => {
      chosen.unsubscribe();
      document.removeEventListener('ionBackButton', backButton);
      for (const element of made) element.removeAttribute('inert');
      appRef.detachView(ref.hostView);
      ref.destroy();
      host.remove();
      if (focused?.isConnected) focused.focus({ preventScroll: true });
      resolve(choice);
    });
  });
}
