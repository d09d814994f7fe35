/*
 * Switches between a login form and a logged-in view, following the user service's login state.
 * The page ignores the form's `loggedIn` output: login and logout both reach the view through the
 * service's streams, which are read here as signals. Name and e-mail address are derived from the
 * customer record, with the stored login as a second source for the address. Registration is a
 * separate page, reached through the app's tab route.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { WebStorageService } from '../../catalogue/web-storage.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { LoginFormComponent } from './login-form.component';

/**
 * `app-zs-login`: the suite's login with the chain's account. Logged in, it
 * names the customer and offers "Abmelden", which forgets the login, the
 * customer's data, the card and the cart in the suite's store, so every
 * module's screens show the logged-out state.
 */
@Component({
  selector: 'app-zs-login',
  imports: [LoginFormComponent],
  template: `<section class="login" data-qa="zs-login-page" [style]="theme">
    @if (loggedIn()) {
      <h1>Sie sind angemeldet</h1>
      <p class="login-customer" data-qa="zs-login-customer">
        @if (customerName(); as name) {
          als <strong>{{ name }}</strong>
        }
        @if (customerEmail(); as email) {
          <span class="login-email">({{ email }})</span>
        }
      </p>
      <button type="button" class="login-logout" data-qa="zs-login-logout-btn" (click)="logOut()">Abmelden</button>
    } @else {
      <h1>Anmelden</h1>
      <p>Melden Sie sich mit Ihrem Zarnsted-Konto an: für Ihre Kundenkarte, Ihren Warenkorb und den Webshop.</p>
      <app-zs-login-form />
      @if (registerPageId !== undefined) {
        <p class="login-register">
          Noch kein Konto?
          <button type="button" class="login-register-btn" data-qa="zs-login-register-btn" (click)="openRegisterPage()">
            Jetzt registrieren
          </button>
        </p>
      }
    }
  </section>`,
  styleUrl: './zs-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsLoginPage {
  private readonly userService = inject(ZarnstedUserService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly router = inject(Router);
  private readonly log = inject(LogService);

  protected readonly theme = inject(ZarnstedService).themeStyle;
  /**
   * Looked up once, when the page is created. Undefined means that no page has the register slug,
   * and the template then leaves out the whole registration paragraph.
   */
  protected readonly registerPageId = inject(ConfigService).getModuleIdBySlug(SUITE_SLUGS.register);
  /**
   * False until the stream emits, so the form is shown as long as the login state is unknown.
   */
  protected readonly loggedIn = toSignal(this.userService.userLoggedInState, { initialValue: false });
  private readonly customer = toSignal(this.userService.customerProfileData);
  /**
   * Blank parts are dropped before joining, so no stray space appears: "Lena" without a last name
   * gives "Lena". With neither part the result is '', which the template treats as no name.
   */
  protected readonly customerName = computed(() =>
    [this.customer()?.firstName, this.customer()?.lastName].filter((part) => !!part?.trim()).join(' '),
  );
  /**
   * The stored login fills in while the customer record is absent or has no address. An empty
   * string in the record counts as a value and is not replaced.
   */
  protected readonly customerEmail = computed(() => this.customer()?.email ?? this.webStorageService.login()?.email);

  async logOut(): Promise<void> {
    try {
      // No signal is set here; the view changes when the service's login state emits false.
      await this.userService.clearData();
    } catch {
      // The rejection ends here, because the click handler does not wait for the promise.
      this.log.error('The suite logout could not be stored.');
    }
  }

  openRegisterPage(): void {
    // Compared with undefined and not tested for truth, so a page id of 0 would still open.
    if (this.registerPageId !== undefined) void this.router.navigate(['/tab', this.registerPageId]);
  }
}
