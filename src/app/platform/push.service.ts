import { Injectable, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CLOCK } from '../runtime/clock';
import { LogService } from '../runtime/log.service';
import { WINDOW } from './browser-globals';
import { StorageService } from './storage.service';

/**
 * Whether the app may show push notifications:
 * - `granted`: the user allowed them;
 * - `denied`: the user refused them (only the device's settings change that);
 * - `prompt`: not asked yet, or asked without an answer;
 * - `unsupported`: this browser has no notifications.
 */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Where the user's latest answer is kept: `{ permission, at }` (milliseconds). */
export const PUSH_CHOICE_KEY = 'pushPermission';

function fromWeb(value: NotificationPermission | undefined): PushPermission {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

/**
 * Push notifications: on a phone through `@capacitor/push-notifications`
 * (loaded on first use), in a browser through the Notification API. Asking
 * records the user's answer.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly window = inject(WINDOW);
  private readonly storage = inject(StorageService);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(LogService);
  private readonly current = signal<PushPermission>(this.webPermission());

  /** The permission as last known. */
  readonly permission = this.current.asReadonly();

  constructor() {
    if (Capacitor.isNativePlatform()) void this.refreshNative();
  }

  /** Asks the user to allow notifications (the system's own dialog); resolves with the answer. */
  async requestPermission(): Promise<PushPermission> {
    let permission: PushPermission;
    try {
      permission = Capacitor.isNativePlatform() ? await this.requestNative() : await this.requestWeb();
    } catch (error) {
      this.log.error(`Notifications could not be asked for: ${(error as Error)?.message ?? 'unknown error'}.`);
      return this.current();
    }
    this.current.set(permission);
    await this.storage
      .set(PUSH_CHOICE_KEY, { permission, at: this.clock.now() })
      .catch(() => this.log.error('The notification choice could not be stored.'));
    return permission;
  }

  private webPermission(): PushPermission {
    const api = (this.window as (Window & { Notification?: typeof Notification }) | undefined)?.Notification;
    return api ? fromWeb(api.permission) : 'unsupported';
  }

  private async requestWeb(): Promise<PushPermission> {
    const api = (this.window as Window & { Notification?: typeof Notification }).Notification;
    if (!api) return 'unsupported';
    return fromWeb(await api.requestPermission());
  }

  private async requestNative(): Promise<PushPermission> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') await PushNotifications.register();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  private async refreshNative(): Promise<void> {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      const { receive } = await PushNotifications.checkPermissions();
      this.current.set(receive === 'granted' || receive === 'denied' ? receive : 'prompt');
    } catch {
      this.current.set('unsupported');
    }
  }
}
