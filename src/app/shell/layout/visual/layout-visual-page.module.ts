import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LayoutVisualPage } from './layout-visual.page';

/** The visual layout of the start menu: reached by route (its empty path) or created by name. */
@NgModule({
  imports: [LayoutVisualPage, RouterModule.forChild([{ path: '', component: LayoutVisualPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: LayoutVisualPage }],
})
export class LayoutVisualPageModule {}
