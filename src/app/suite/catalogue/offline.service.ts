import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NetworkService } from '../../platform/network.service';
import { currentAndChanges } from './signal-stream';

/** The online state for the suite's screens, one instance for the whole app, from the app's network layer. */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly network = inject(NetworkService);

  /** The current state at once on subscribing (no screen starts as offline), then each change. */
  readonly isOnline$: Observable<boolean> = currentAndChanges(this.network.connected);

  get isOnline(): boolean {
    return this.network.connected();
  }

  /** Tests the connection again and publishes the new state. */
  updateOnlineStatusManually(): Promise<boolean> {
    return this.network.recheck();
  }
}
