import { NgModule, inject } from '@angular/core';
import { ResolveFn, Router, RouterModule } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { LoaderService } from '../../lib/loader/loader.service';
import { AuthService } from '../../platform/backend/auth.service';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LogService } from '../../runtime/log.service';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { ProfileChange, deepLinkChanges, profileFields } from '../profile-fields';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { UserProfileModuleRef } from '../user-profile/user-profile.module';
import { leadTo } from './route-redirect';

/** The confirmation's lines: "Label: old → new" (an empty value reads as a dash). */
export function changeLines(changes: readonly ProfileChange[]): string {
  return changes.map((change) => `${change.field.label}: ${change.from || '–'} → ${change.to || '–'}`).join('\n');
}

async function confirmChanges(
  translate: TranslateService,
  alerts: AlertController,
  changes: readonly ProfileChange[],
): Promise<boolean> {
  const keys = ['app.profile.deepLink.title', 'app.profile.deepLink.text', 'app.general.cancel', 'app.general.save'];
  const texts: Record<string, string> = await firstValueFrom(translate.get(keys));
  const alert = await alerts.create({
    header: texts[keys[0]],
    subHeader: texts[keys[1]],
    // Plain text: the values come from the address, never markup.
    message: changeLines(changes),
    cssClass: 'profile-link-alert',
    buttons: [
      { text: texts[keys[2]], role: 'cancel', htmlAttributes: { 'data-qa': 'profile-link-cancel-btn' } },
      { text: texts[keys[3]], role: 'confirm', htmlAttributes: { 'data-qa': 'profile-link-confirm-btn' } },
    ],
    htmlAttributes: { 'data-qa': 'profile-link-alert' },
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/**
 * Updates the signed-in user's profile from the address's query
 * (`?<field id>=<value>`), after a confirmation that lists the changes.
 * Only fields the user may edit and that are never immutable change, with
 * values that fit the field; the rest of the link is left out. A signed-out
 * user logs in first and comes back here; the user lands on the profile form.
 */
export const profileDeepLinkResolver: ResolveFn<unknown> = async (route, state) => {
  const router = inject(Router);
  const loader = inject(LoaderService);
  const auth = inject(AuthService);
  const userProfileService = inject(UserProfileService);
  const configService = inject(ConfigService);
  const alertService = inject(AlertService);
  const log = inject(LogService);
  const translate = inject(TranslateService);
  const alerts = inject(AlertController);
  try {
    const signedIn = await loader.during(async () => {
      if ((await auth.whenKnown()) !== 'signedIn') return false;
      await userProfileService.reload();
      return userProfileService.status() === 'loaded';
    });
    if (!signedIn && auth.state() !== 'signedIn') {
      return leadTo(router, `${ACCOUNT_PATHS.login}?returnUrl=${encodeURIComponent(state.url)}`);
    }
    if (!signedIn) throw new Error('The profile could not be read.');
    const params: Record<string, string> = {};
    for (const key of route.queryParamMap.keys) params[key] = route.queryParamMap.get(key) ?? '';
    const changes = deepLinkChanges(profileFields(configService.config.profile), userProfileService.profile(), params);
    if (changes.length && (await confirmChanges(translate, alerts, changes))) {
      await loader.during(() =>
        userProfileService.save(Object.fromEntries(changes.map((change) => [change.field.id, change.to]))),
      );
    }
  } catch (error) {
    log.error(`A profile link could not be applied: ${(error as Error)?.message ?? 'unknown error'}.`);
    await alertService.presentGenericErrorAlert();
  }
  return leadTo(router, ACCOUNT_PATHS.profile);
};

/** The route that takes a profile deep link: no page, a resolver that updates the profile and leads on. */
@NgModule({
  imports: [
    UserProfileModuleRef,
    RouterModule.forChild([{ path: '', resolve: { profile: profileDeepLinkResolver }, children: [] }]),
  ],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class UpdateProfileWithDeeplinkModule {}
