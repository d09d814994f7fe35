import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { ListModule } from '../../modules/list/list.module';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { ImprintPage } from './imprint.page';

/** The imprint page at its route ""; loaded by name it shows the imprint itself. */
@NgModule({
  imports: [LibModule, ListModule, SeparatorModule, RouterModule.forChild([{ path: '', component: ImprintPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ImprintPage }],
})
export class ImprintPageModule {}
