import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ActivityService } from '../activity.service';
import { MembercardComponent } from './membercard.component';

/**
 * The member card content module. It lists its own user-profile and
 * activity services; both are views over the app-wide session, profile and
 * activities, so the card shows what every other screen shows.
 */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, MembercardComponent],
  exports: [MembercardComponent],
  providers: [UserProfileService, ActivityService, { provide: MODULE_MAIN_COMPONENT, useValue: MembercardComponent }],
})
export class MembercardModule {}
