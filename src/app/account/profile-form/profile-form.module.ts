import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileModuleRef } from '../user-profile/user-profile.module';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { FormProfilePage } from './form-profile.page';

/**
 * The profile form page at its route "" (mounted at "/profile"), with the
 * image crop page and the user actions popover it opens; loaded by name it
 * shows the profile menu.
 */
@NgModule({
  imports: [LibModule, UserProfileModuleRef, RouterModule.forChild([{ path: '', component: FormProfilePage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class ProfileFormModule {}
