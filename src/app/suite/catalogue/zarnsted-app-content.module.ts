import { NgModule } from '@angular/core';
import { CollectionModule } from '../../modules/collection/collection.module';
import { ListModule } from '../../modules/list/list.module';
import { MapModule } from '../../modules/map/map.module';
import { SeparatorModule } from '../../modules/separator/separator.module';

/**
 * The app's separator, list, collection and map content modules, for the
 * suite modules that show branches on a map (details, profile, branch map):
 * through them each holds a collection service of its own. Their main
 * components never win: the importing module registers its own.
 */
@NgModule({
  imports: [SeparatorModule, ListModule, CollectionModule, MapModule],
  exports: [SeparatorModule, ListModule, CollectionModule, MapModule],
})
export class ZarnstedAppContentModule {}
