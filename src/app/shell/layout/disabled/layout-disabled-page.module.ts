import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LayoutDisabledPage } from './layout-disabled.page';

/** The start menu without entries: reached by route (its empty path) or created by name. */
@NgModule({
  imports: [LayoutDisabledPage, RouterModule.forChild([{ path: '', component: LayoutDisabledPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: LayoutDisabledPage }],
})
export class LayoutDisabledPageModule {}
