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
}
