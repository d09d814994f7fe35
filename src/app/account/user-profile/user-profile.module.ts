import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { ProfileHeaderComponent } from './profile-header.component';
import { UserProfileComponent } from './user-profile.component';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** The profile menu `lib-user-profile`, loaded by name (no routes); with it, the profile header. */
@NgModule({
  imports: [LibModule, UserProfileComponent, ProfileHeaderComponent],
  exports: [UserProfileComponent, ProfileHeaderComponent],
  providers: [...provideOverlayControllers(), { provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class UserProfileModuleRef {}
