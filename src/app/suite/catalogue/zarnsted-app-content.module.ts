import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CollectionModule } from '../../modules/collection/collection.module';
import { ListModule } from '../../modules/list/list.module';
import { MapModule } from '../../modules/map/map.module';
import { SeparatorModule } from '../../modules/separator/separator.module';

/**
 * The app's separator, list, collection and map content modules, for the
 * suite modules that show branches on a map (details, profile, branch map):
 * through them each holds a collection service of its own. Their main
 * components never win: the importing module registers its own. The
 * collection module hands out the app's overlay controllers; here the
 * module's own ones win again, as the suite frame provides them, so the
 * modals the importing module opens are built with its services.
 */
@NgModule({
  imports: [SeparatorModule, ListModule, CollectionModule, MapModule],
  exports: [SeparatorModule, ListModule, CollectionModule, MapModule],
  providers: [ModalController, PopoverController],
})
export class ZarnstedAppContentModule {}
