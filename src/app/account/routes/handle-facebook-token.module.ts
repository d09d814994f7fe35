import { NgModule, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ResolveFn, Router, RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { LoaderService } from '../../lib/loader/loader.service';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LogService } from '../../runtime/log.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { LoginModule } from '../login/login.module';
import { LoginService } from '../login/login.service';
import { Sha3Module } from '../sha/sha3.module';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { UserProfileModuleRef } from '../user-profile/user-profile.module';
import { leadTo } from './route-redirect';

/** The access token in an address's fragment ("#access_token=...&expires_in=..."), if any. */
export function fragmentToken(fragment: string | null | undefined): string | undefined {
  const token = new URLSearchParams(fragment ?? '').get('access_token')?.trim();
  return token || undefined;
}

/**
 * Completes a Facebook login from the token in the address's fragment; the
 * sign-in backend checks the token. The token leaves the address at once and
 * is never written to the log; the user lands on the start menu, or on the
 * login when the token was refused.
 */
export const facebookTokenResolver: ResolveFn<unknown> = async (route) => {
  const router = inject(Router);
  const location = inject(Location);
  const loader = inject(LoaderService);
  const loginService = inject(LoginService);
  const log = inject(LogService);
  const token = fragmentToken(route.fragment);
  // Out of the address bar and the history before anything else happens.
  location.replaceState(ACCOUNT_PATHS.facebookToken);
  if (!token) {
    log.warn('A Facebook login address came without a token.');
    return leadTo(router, ACCOUNT_PATHS.login);
  }
  try {
    await loader.during(() => loginService.signInWithFacebookToken(token));
    return leadTo(router, '/');
  } catch (error) {
    log.error(`A Facebook login from an address failed (${(error as { code?: string })?.code ?? 'unknown'}).`);
    return leadTo(router, ACCOUNT_PATHS.login);
  }
};

/** The route that takes a Facebook token: no page, a resolver that signs in and leads on. */
@NgModule({
  imports: [
    LibModule,
    LoginModule,
    SeparatorModule,
    Sha3Module,
    UserProfileModuleRef,
    RouterModule.forChild([{ path: '', resolve: { profile: facebookTokenResolver }, children: [] }]),
  ],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class HandleFacebookTokenModule {}
