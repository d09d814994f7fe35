import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { LogService } from '../runtime/log.service';

/** Whether usage analytics runs: 'off' until the user consented to statistics. */
export type AnalyticsState = 'off' | 'on';

/** A web-analytics property id of the form "UA-<account>-<property>" (or a "G-" measurement id). */
export function isAnalyticsId(value: unknown): value is string {
  return typeof value === 'string' && /^(UA-\d{4,10}-\d{1,4}|G-[A-Z0-9]{4,16})$/.test(value.trim());
}

/**
 * The usage-analytics layer. The analytics service itself cannot be reached
 * from this build, so the layer keeps only its state: it is switched on after
 * the user consented to statistics and the configuration names a property
 * (`provider.googleAnalyticsId`), and off otherwise. Nothing is measured or
 * sent before that. The property id is kept private and never logged.
 *
 * The state is mirrored to `<html data-analytics="on|off">` so that the
 * browser tests (and a developer) can read it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly configService = inject(ConfigService);
  private readonly log = inject(LogService);
  private readonly document = inject(DOCUMENT);
  private readonly current = signal<AnalyticsState>('off');
  private propertyId: string | undefined;

  readonly state = this.current.asReadonly();

  constructor() {
    this.mirror('off');
  }

  /** Applies the user's statistics choice: true switches analytics on (when configured), false off. */
  applyConsent(statistics: boolean): void {
    if (statistics) {
      this.switchOn();
    } else {
      this.switchOff();
    }
  }

  private switchOn(): void {
    if (this.current() === 'on') return;
    const id = this.configService.provider.googleAnalyticsId;
    if (!isAnalyticsId(id)) {
      this.log.warn('Usage analytics stays off: the configuration names no valid analytics property.');
      this.switchOff();
      return;
    }
    this.propertyId = id.trim();
    this.current.set('on');
    this.mirror('on');
    this.log.info('Usage analytics switched on.');
  }

  private switchOff(): void {
    this.propertyId = undefined;
    this.current.set('off');
    this.mirror('off');
  }

  /** True while analytics runs for a configured property. */
  get isConfigured(): boolean {
    return this.propertyId !== undefined;
  }

  private mirror(state: AnalyticsState): void {
    const root = this.document?.documentElement;
    if (root) root.dataset['analytics'] = state;
  }
}
