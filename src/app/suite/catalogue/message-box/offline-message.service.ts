import { InjectionToken, Injectable, Provider, Type, inject } from '@angular/core';
import { OfflineBoxData } from './message-box-content';

/** The offline box a module shows, and its data. */
export interface OfflineMessage {
  component: Type<{ data: unknown }>;
  data: OfflineBoxData;
}

const OFFLINE_MESSAGE = new InjectionToken<OfflineMessage>('OFFLINE_MESSAGE');

/** `offlineMessageService`, one per module that shows offline boxes: which box to create, with which data. */
@Injectable()
export class OfflineMessageService {
  private readonly message = inject(OFFLINE_MESSAGE);

  get component(): OfflineMessage['component'] {
    return this.message.component;
  }

  get data(): OfflineBoxData {
    return this.message.data;
  }
}

/** A module's own `offlineMessageService` over its offline box; `message` runs where it may inject. */
export function provideOfflineMessage(message: () => OfflineMessage): Provider[] {
  return [{ provide: OFFLINE_MESSAGE, useFactory: message }, OfflineMessageService];
}
