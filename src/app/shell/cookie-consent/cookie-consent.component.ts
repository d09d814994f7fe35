import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SegmentCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { httpsUrl } from '../../runtime/safe-url';
import {
  COOKIE_CONSENT_MODAL_ID,
  COOKIE_CONSENT_SAVED,
  CookieConsent,
  CookieTab,
  consentOf,
  sameTab,
} from './cookie-consent';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { appOverlayInjector } from '../../lib/overlays/overlay-providers';

/** The privacy address the configuration may name (absent from the delivered one): https only, without credentials. */
export function privacyPolicyUrl(imprint: unknown): string | undefined {
  return httpsUrl((imprint as { privacyPolicyUrl?: unknown } | null | undefined)?.privacyPolicyUrl);
}

/**
 * The cookie-consent dialog: essentials and statistics explained on two tabs,
 * one switch for "Google Analytics", and two ways out: save the chosen
 * settings or accept everything. The choice is handed back on dismissal.
 *
 * The privacy link opens the configuration's privacy address when it names an
 * https one; otherwise it unfolds the privacy text of the imprint
 * (`imprint.googleAnalytics`, sanitised HTML) inside the dialog.
 */
@Component({
  selector: 'app-cookie-consent',
  imports: [
    HtmlLinksDirective,
    IonButton,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    TranslatePipe,
    ClickActionDirective,
  ],
  templateUrl: './cookie-consent.component.html',
  styleUrl: './cookie-consent.component.scss',
  // The rules also place the modal element around the dialog.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookieConsentComponent {
  private readonly modals = inject(ModalController);
  private readonly configService = inject(ConfigService);

  protected readonly tabs = CookieTab;
  readonly activeTab = signal<CookieTab | string | number | undefined>(CookieTab.ESSENTIALS);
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

  /** The segment changed: show the pane of the tab chosen. */
  tabChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value !== undefined && value !== null) this.activeTab.set(value);
  }

  protected switchChanged(event: ToggleCustomEvent): void {
    this.googleAnalytics.set(event.detail.checked === true);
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
    try {
      await this.modals.dismiss(choice, COOKIE_CONSENT_SAVED, COOKIE_CONSENT_MODAL_ID);
    } finally {
      this.saving = false;
    }
  }
}

/** Presents the dialog over the whole app; resolves with the choice once one is saved. */
export async function presentCookieConsent(injector: Injector): Promise<CookieConsent | undefined> {
  // The app's modal controller, which the start-up bundle does without: this dialog loads it.
  const modals = appOverlayInjector(injector.get(ApplicationRef).injector).get(ModalController);
  const modal = await modals.create({
    id: COOKIE_CONSENT_MODAL_ID,
    component: CookieConsentComponent,
    cssClass: 'cookie-consent-modal',
    // The dialog element sits in the modal's shadow root, out of reach of an id reference: it is named by its heading's text.
    htmlAttributes: { 'aria-label': injector.get(TranslateService).instant('cookie.bannerTitle') },
    backdropDismiss: false,
    keyboardClose: false,
    // Only a saved choice closes the dialog (not the back button or Escape).
    canDismiss: async (_data, role) => role === COOKIE_CONSENT_SAVED,
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<CookieConsent>();
  return data;
}
