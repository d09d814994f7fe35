import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LayoutTabbarPage } from './layout-tabbar.page';

/** The tab-bar layout of the start menu: reached by route (its empty path) or created by name. */
@NgModule({
  imports: [LayoutTabbarPage, RouterModule.forChild([{ path: '', component: LayoutTabbarPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: LayoutTabbarPage }],
})
export class LayoutTabbarPageModule {}
