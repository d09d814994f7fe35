import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedService } from '../zarnsted.service';

/** The article scanner; no suite HTTP client of its own (its screen comes later). */
@NgModule({
  imports: [ZarnstedFrameModule, RouterModule.forChild([{ path: '', component: ModulePlaceholderComponent }])],
  providers: [ZarnstedService, { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent }],
})
export class ZarnstedScannerModule {}
