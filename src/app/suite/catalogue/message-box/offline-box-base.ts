import { Directive, inject, input, signal } from '@angular/core';
import { OfflineService } from '../offline.service';
import { SUITE_ICON_FOLDER } from '../zarnsted.service';
import { OfflineBoxData } from './message-box-content';
import { OfflineMessage } from './offline-message.service';

/** What both offline boxes share: their data and the button that tests the connection again. */
@Directive()
export abstract class OfflineBoxBase {
  private readonly offlineService = inject(OfflineService);

  readonly data = input.required<OfflineBoxData>();

  /** An icon that cannot be had (the device is offline, after all) leaves no empty frame. */
  protected readonly iconFailed = signal(false);

  /** Tests the connection again; nothing else changes here. */
  refresh(): void {
    void this.offlineService.updateOnlineStatusManually();
  }
}

/** The grey offline box of a screen, in the suite's words, its second line the screen's own. */
export function offlineNotice(component: OfflineMessage['component'], secondLine: string): OfflineMessage {
  return {
    component,
    data: {
      icon: `${SUITE_ICON_FOLDER}offline.svg`,
      message: '',
      message_1: 'Sie sind offline.',
      message_2: secondLine,
      buttonColor: 'danger',
      buttonText: 'Erneut versuchen',
    },
  };
}
