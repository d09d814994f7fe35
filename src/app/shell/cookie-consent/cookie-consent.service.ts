import { APP_BOOTSTRAP_LISTENER, Injectable, Injector, Provider, inject } from '@angular/core';
import { AnalyticsService } from '../../platform/analytics.service';
import { StorageService } from '../../platform/storage.service';
import { LogService } from '../../runtime/log.service';
import { COOKIE_CONSENT_KEY, CookieConsent, parseConsent } from './cookie-consent';

/**
 * Keeps the user's cookie choice and asks for it: at start-up the stored
 * choice switches analytics; without one the consent dialog opens over the
 * whole app and stays until a choice is saved.
 */
@Injectable({ providedIn: 'root' })
export class CookieConsentService {
  private readonly storageService = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly analytics = inject(AnalyticsService);
  private readonly log = inject(LogService);
  private asking: Promise<CookieConsent> | undefined;

  /** The stored choice, or null when none (or none readable) is stored. */
  async load(): Promise<CookieConsent | null> {
    try {
      return parseConsent(await this.storageService.get<unknown>(COOKIE_CONSENT_KEY));
    } catch {
      this.log.warn('The stored cookie choice could not be read.');
      return null;
    }
  }

  /** Stores the choice and applies it to analytics. */
  async save(choice: CookieConsent): Promise<void> {
    this.analytics.applyConsent(choice.statistics);
    await this.storageService.set(COOKIE_CONSENT_KEY, { essentials: true, statistics: choice.statistics });
  }

  /** Start-up: applies the stored choice, or asks for one. */
  async start(): Promise<void> {
    const stored = await this.load();
    if (stored) {
      this.analytics.applyConsent(stored.statistics);
      return;
    }
    try {
      await this.ask();
    } catch {
      this.log.error('The cookie-consent dialog could not be shown.');
    }
  }

  /** Opens the dialog (once at a time) and resolves with the choice saved. */
  ask(): Promise<CookieConsent> {
    this.asking ??= this.present().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async present(): Promise<CookieConsent> {
    // The dialog loads only when a choice is missing, which keeps it out of the start-up bundle.
    const { presentCookieConsent } = await import('./cookie-consent.component');
    const choice = await presentCookieConsent(this.injector);
    try {
      await this.save(choice);
    } catch {
      this.log.error('The cookie choice could not be stored.');
    }
    return choice;
  }
}

/** Asks for (or applies) the cookie choice once the app has started. */
export function provideCookieConsent(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const consent = inject(CookieConsentService);
      return () => void consent.start();
    },
  };
}
