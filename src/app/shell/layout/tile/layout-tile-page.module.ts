import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LayoutTilePage } from './layout-tile.page';

/** The tile layout of the start menu: reached by route (its empty path) or created by name. */
@NgModule({
  imports: [LayoutTilePage, RouterModule.forChild([{ path: '', component: LayoutTilePage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: LayoutTilePage }],
})
export class LayoutTilePageModule {}
