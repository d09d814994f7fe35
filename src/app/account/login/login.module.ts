import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileModuleRef } from '../user-profile/user-profile.module';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { LoginService } from './login.service';

/** The login service and what the login page shows; loaded by name it shows the profile menu. */
@NgModule({
  imports: [LibModule, SeparatorModule, UserProfileModuleRef],
  providers: [LoginService, { provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class LoginModule {}
