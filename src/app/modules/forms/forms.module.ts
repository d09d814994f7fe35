import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { TextModule } from '../text/text.module';
import { FormsComponent } from './forms.component';
import { FormsService } from './forms.service';

/** The forms content module: a forms record shown as a form whose entries go to the record's endpoint. */
@NgModule({
  imports: [ReactiveFormsModule, LibModule, LazyModuleLoaderModule, TextModule, FormsComponent],
  exports: [FormsComponent],
  providers: [FormsService, { provide: MODULE_MAIN_COMPONENT, useValue: FormsComponent }],
})
export class FormsModule {}
