import { ChangeDetectionStrategy, Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { OfflineMessageService } from './offline-message.service';

/**
 * `app-offline-message`: creates, inside itself, the offline box its
 * module's `offlineMessageService` names, with the module's injector, and
 * hands it its data. The host page decides when it shows.
 */
@Component({
  selector: 'app-offline-message',
  template: `<ng-container #box />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineMessageComponent implements OnInit {
  private readonly offlineMessageService = inject(OfflineMessageService);

  @ViewChild('box', { read: ViewContainerRef, static: true }) private readonly box!: ViewContainerRef;

  ngOnInit(): void {
    const ref = this.box.createComponent(this.offlineMessageService.component);
    ref.setInput('data', this.offlineMessageService.data);
  }
}
