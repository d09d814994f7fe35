import { Injectable, inject, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { NAVIGATOR } from './browser-globals';

/** The device's connection state, kept current from the network plugin. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly navigator = inject(NAVIGATOR);
  private readonly online = signal<boolean>(this.navigator?.onLine ?? true);

  readonly connected = this.online.asReadonly();

  constructor() {
    Network.getStatus()
      .then((status) => this.online.set(status.connected))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (status) => this.online.set(status.connected)).catch(() => undefined);
  }

  /** Asks the plugin again (for a screen's "try again" button); the state keeps its value when it cannot say. */
  async recheck(): Promise<boolean> {
    try {
      this.online.set((await Network.getStatus()).connected);
    } catch {
      // keeps the last known state
    }
    return this.online();
  }
}
