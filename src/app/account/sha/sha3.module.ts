import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';

/** `app-lazy-sha`: an empty component; loaded anywhere, it shows nothing. */
@Component({
  selector: 'app-lazy-sha',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyShaComponent {}

/** The empty placeholder module, loaded by name like a content module. */
@NgModule({
  imports: [LazyShaComponent, LibModule, LazyModuleLoaderModule],
  providers: [LibDatePipe, { provide: MODULE_MAIN_COMPONENT, useValue: LazyShaComponent }],
})
export class Sha3Module {}
