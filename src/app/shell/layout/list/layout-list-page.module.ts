import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LayoutListPage } from './layout-list.page';

/** The list layout of the start menu: reached by route (its empty path) or created by name. */
@NgModule({
  imports: [LayoutListPage, RouterModule.forChild([{ path: '', component: LayoutListPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: LayoutListPage }],
})
export class LayoutListPageModule {}
