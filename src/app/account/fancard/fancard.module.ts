import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ActivityService } from '../activity.service';
import { FancardFilledFormComponent } from './fancard-filled-form.component';
import { FancardRequestAccessComponent } from './fancard-request-access.component';
import { FancardComponent } from './fancard.component';
import { FancardService } from './fancard.service';

/**
 * The fan card content module: `app-fancard` with its request form and
 * filled card. Its own user-profile and activity services are views over
 * the app-wide session, profile and activities.
 */
@NgModule({
  imports: [
    LazyModuleLoaderModule,
    LibModule,
    ReactiveFormsModule,
    FancardComponent,
    FancardRequestAccessComponent,
    FancardFilledFormComponent,
  ],
  exports: [FancardComponent],
  providers: [
    FancardService,
    UserProfileService,
    ActivityService,
    { provide: MODULE_MAIN_COMPONENT, useValue: FancardComponent },
  ],
})
export class FancardModule {}
