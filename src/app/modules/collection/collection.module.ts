import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { provideCollectionService } from '../../runtime/collection/collection.providers';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { ListModule } from '../list/list.module';
import { SeparatorModule } from '../separator/separator.module';
import { CollectionComponent } from './collection.component';

/**
 * The collection list module: a collection page's entries under their group
 * headers. It holds its own collection service; the category filter joins
 * the list here.
 */
@NgModule({
  imports: [LibModule, LazyModuleLoaderModule, SeparatorModule, ListModule, CollectionComponent],
  exports: [CollectionComponent],
  providers: [...provideCollectionService(), { provide: MODULE_MAIN_COMPONENT, useValue: CollectionComponent }],
})
export class CollectionModule {}
