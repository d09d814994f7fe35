import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../../config/config.service';
import { AuthUser } from '../../platform/backend/auth-backend';
import { AuthService } from '../../platform/backend/auth.service';
import { FACEBOOK_LOGIN } from '../../platform/facebook-login';
import { UserProfileService } from '../../runtime/user-profile.service';
import { profileFields } from '../profile-fields';

/** The e-mail field of the profile: filled at sign-up with the login address. */
export const EMAIL_FIELD = 'field_email';
/** The name field of the profile: filled from a Facebook login's name. */
export const NAME_FIELD = 'field_name';

/**
 * Logs users in, registers them and completes Facebook logins, on the app's
 * one session (`AuthService`). A new account gets its login address as the
 * profile's e-mail value (a Facebook account its name and address too, where
 * the profile has none yet).
 */
@Injectable()
export class LoginService {
  private readonly auth = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly facebook = inject(FACEBOOK_LOGIN);

  /** A Facebook login runs in this build. */
  get facebookAvailable(): boolean {
    return !!this.facebook;
  }

  async logIn(email: string, password: string): Promise<AuthUser> {
    return this.auth.signIn(email, password);
  }

  async register(email: string, password: string): Promise<AuthUser> {
    const user = await this.auth.register(email, password);
    await this.fillProfile(user);
    return user;
  }

  /** Runs the Facebook login, then signs in with its token. */
  async facebookSignIn(): Promise<AuthUser> {
    if (!this.facebook) throw new Error('No Facebook login runs in this build.');
    return this.signInWithFacebookToken(await this.facebook.logIn());
  }

  /** Signs in with a Facebook access token; the sign-in backend checks it. */
  async signInWithFacebookToken(token: string): Promise<AuthUser> {
    const user = await this.auth.signInWithFacebook(token);
    await this.fillProfile(user);
    return user;
  }

  /** Writes the account's e-mail address (and name) into profile fields that hold none yet. */
  private async fillProfile(user: AuthUser): Promise<void> {
    await this.userProfileService.reload();
    const fields = new Set(profileFields(this.configService.config.profile).map((field) => field.id));
    const values: Record<string, string> = {};
    if (user.email && fields.has(EMAIL_FIELD) && !this.userProfileService.value(EMAIL_FIELD)) {
      values[EMAIL_FIELD] = user.email;
    }
    if (user.displayName && fields.has(NAME_FIELD) && !this.userProfileService.value(NAME_FIELD)) {
      values[NAME_FIELD] = user.displayName;
    }
    if (Object.keys(values).length) await this.userProfileService.save(values);
  }
}
