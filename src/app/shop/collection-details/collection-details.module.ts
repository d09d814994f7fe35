import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { ListModule } from '../../modules/list/list.module';
import { SliderModule } from '../../modules/slider/slider.module';
import { provideCollectionService } from '../../runtime/collection/collection.providers';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { CollectionDetailsComponent } from './collection-details.component';
import { HtmlListComponent } from './html-list.component';
import { OptionSelectComponent } from './option-select.component';

/**
 * The collection item detail: one entry of a collection page, with its own
 * collection service. Its select list and list of texts are parts of it.
 */
@NgModule({
  imports: [
    LibModule,
    LazyModuleLoaderModule,
    ListModule,
    SliderModule,
    CollectionDetailsComponent,
    OptionSelectComponent,
    HtmlListComponent,
  ],
  exports: [CollectionDetailsComponent],
  providers: [...provideCollectionService(), { provide: MODULE_MAIN_COMPONENT, useValue: CollectionDetailsComponent }],
})
export class CollectionDetailsModule {}
