import { NgModule } from '@angular/core';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedService } from '../zarnsted.service';

/** The "Für mich" recommendations; no suite HTTP client of its own (its screen comes later). */
@NgModule({
  imports: [ZarnstedFrameModule],
  providers: [ZarnstedService, { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent }],
})
export class ZarnstedFurMichModule {}
