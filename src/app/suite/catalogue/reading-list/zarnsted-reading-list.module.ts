import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';
import { ReadingListActionsComponent } from './reading-list-actions.component';
import { ReadingListPage } from './reading-list.page';

/** The reading-list page, at its route "" and as the module's main component. */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ReadingListPage,
    ReadingListActionsComponent,
    RouterModule.forChild([{ path: '', component: ReadingListPage }]),
  ],
  providers: [ZarnstedService, ZarnstedWarenkorbService, { provide: MODULE_MAIN_COMPONENT, useValue: ReadingListPage }],
})
export class ZarnstedReadingListModule {}
