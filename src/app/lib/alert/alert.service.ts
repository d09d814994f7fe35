import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { escapeHtml } from '../../runtime/escape-html';
import { OverlayControllers } from '../overlays/overlay-controllers';

export interface AlertChoice {
  /** Keyed text of the button. */
  text: string;
  role?: 'cancel' | 'destructive' | string;
  /** `data-qa` of the button. */
  qa: string;
}

function escapeAll(params: Readonly<Record<string, string>> | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, escapeHtml(String(v))]));
}

/** Alerts with keyed texts. Each resolves with the role of the button that closed it. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /** A generic error alert with one OK button. */
  presentGenericErrorAlert(): Promise<string | undefined> {
    return this.present('app.errors.genericTitle', 'app.errors.genericText', [
      { text: 'app.general.ok', role: 'cancel', qa: 'alert-generic-error-ok-btn' },
    ]);
  }

  /** Tells that user profiles are not available in this app. */
  presentNoProfilesAlert(): Promise<string | undefined> {
    return this.present('app.errors.noProfilesTitle', 'app.errors.noProfilesText', [
      { text: 'app.general.ok', role: 'cancel', qa: 'alert-no-profiles-ok-btn' },
    ]);
  }

  /** An error alert that offers to try again; resolves true when the user chose to. */
  async presentRetryAlert(messageKey = 'app.errors.genericText'): Promise<boolean> {
    const role = await this.present('app.errors.genericTitle', messageKey, [
      { text: 'app.general.cancel', role: 'cancel', qa: 'alert-retry-cancel-btn' },
      { text: 'app.general.retry', role: 'retry', qa: 'alert-retry-btn' },
    ]);
    return role === 'retry';
  }

  /**
   * An alert of keyed header and message texts with the given buttons.
   * `params` fill the message's placeholders; they are escaped first, since
   * the alert reads its message as markup.
   */
  async present(
    headerKey: string,
    messageKey: string,
    buttons: readonly AlertChoice[],
    params?: Readonly<Record<string, string>>,
  ): Promise<string | undefined> {
    const keys = [headerKey, ...buttons.map((b) => b.text)];
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(keys));
    texts[messageKey] = await firstValueFrom(this.translate.get(messageKey, escapeAll(params)));
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: texts[headerKey],
      message: texts[messageKey],
      buttons: buttons.map((b) => ({ text: texts[b.text], role: b.role, htmlAttributes: { 'data-qa': b.qa } })),
      htmlAttributes: { 'data-qa': 'alert' },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /** Asks for the user's password; resolves with it, or undefined when the user cancels. */
  async presentPasswordPrompt(headerKey: string, messageKey: string): Promise<string | undefined> {
    const keys = [headerKey, messageKey, 'app.profile.login.password', 'app.general.cancel', 'app.general.confirm'];
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(keys));
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: texts[headerKey],
      message: texts[messageKey],
      inputs: [
        {
          name: 'password',
          type: 'password',
          placeholder: texts[keys[2]],
          attributes: { 'data-qa': 'alert-password-input', autocomplete: 'current-password' },
        },
      ],
      buttons: [
        { text: texts[keys[3]], role: 'cancel', htmlAttributes: { 'data-qa': 'alert-password-cancel-btn' } },
        { text: texts[keys[4]], role: 'confirm', htmlAttributes: { 'data-qa': 'alert-password-confirm-btn' } },
      ],
      htmlAttributes: { 'data-qa': 'alert' },
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { password?: unknown } }>();
    const password = data?.values?.password;
    return role === 'confirm' && typeof password === 'string' && password !== '' ? password : undefined;
  }
}
