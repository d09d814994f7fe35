import { NgModule } from '@angular/core';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { OfflineBoxComponent } from '../message-box/offline-box.component';
import { offlineNotice } from '../message-box/offline-box-base';
import { provideOfflineMessage } from '../message-box/offline-message.service';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedService } from '../zarnsted.service';
import { ZsFurMichPage } from './zs-fur-mich.page';

/** The "Für mich" recommendations, with its own offline box; no suite HTTP client of its own. */
@NgModule({
  imports: [ZarnstedFrameModule, ZsFurMichPage],
  providers: [
    ZarnstedService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsFurMichPage },
    ...provideOfflineMessage(() =>
      offlineNotice(OfflineBoxComponent, 'Ihre Empfehlungen zeigen wir Ihnen, sobald Sie wieder verbunden sind.'),
    ),
  ],
})
export class ZarnstedFurMichModule {}
