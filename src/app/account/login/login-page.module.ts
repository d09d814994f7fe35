import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { LoginModule } from './login.module';
import { LoginPage } from './login.page';

/** The login page at its route ""; the password reset page opens over it. */
@NgModule({
  imports: [LoginModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class LoginPageModule {}
