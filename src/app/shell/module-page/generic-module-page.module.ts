import { NgModule } from '@angular/core';
import { GenericModulePage } from './generic-module.page';

/**
 * Holds the module page for hosts that create it at run time (a layout
 * that shows a page inside itself). It has no routes of its own; the app's
 * route "/tab/:id" loads the page directly.
 */
@NgModule({
  imports: [GenericModulePage],
  exports: [GenericModulePage],
})
export class GenericModulePageModule {}
