import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { ZarnstedAppHeaderComponent } from '../../catalogue/app-header/zarnsted-app-header.component';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { LoginFormComponent } from '../login/login-form.component';

/**
 * `app-zs-warenkorb-login`: the cart's login, which the cart opens when the
 * customer's login is not valid for the checkout. The suite's login form logs
 * in through the cart module's own customer service; then the page returns
 * to the cart it came from (or opens the cart's page when it was opened
 * directly), where "Weiter zur Kasse" now goes on to the shop.
 */
@Component({
  selector: 'app-zs-warenkorb-login',
  imports: [ZarnstedAppHeaderComponent, LoginFormComponent],
  template: `<zarnsted-app-header />
    <section class="cart-login" data-qa="zs-cart-login-page" [style]="theme">
      <h1>Anmelden</h1>
      <p>Bitte melden Sie sich mit Ihrem Zarnsted-Konto an, um Ihre Bestellung abzuschließen.</p>
      <app-zs-login-form (loggedIn)="returnToCart()" />
      @if (registerPageId !== undefined) {
        <p class="cart-login-register">
          Noch kein Konto?
          <button
            type="button"
            class="cart-login-register-btn"
            data-qa="zs-cart-login-register-btn"
            (click)="openRegisterPage()"
          >
            Jetzt registrieren
          </button>
        </p>
      }
    </section>`,
  styles: `
    :host {
      display: block;
    }
    .cart-login {
      max-width: 480px;
      margin: 0 auto;
      padding: 24px 16px calc(24px + var(--ion-safe-area-bottom, 0px));
      color: var(--zs-dark, #1c1e24);
    }
    h1 {
      margin: 0 0 12px;
      font-size: 24px;
    }
    p {
      font-size: 15px;
      line-height: 1.45;
    }
    .cart-login-register {
      margin-top: 24px;
      text-align: center;
    }
    .cart-login-register-btn {
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--zs-red, #df001b);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsWarenkorbLoginPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly log = inject(LogService);

  protected readonly theme = inject(ZarnstedService).themeStyle;
  protected readonly registerPageId = this.configService.getModuleIdBySlug(SUITE_SLUGS.register);

  /** Back to the cart this page was opened from; without one in the history, to the cart's page. */
  async returnToCart(): Promise<void> {
    if (await this.navController.pop()) return;
    const cartPageId = this.configService.getModuleIdBySlug(SUITE_SLUGS.cart);
    if (cartPageId === undefined) {
      this.log.error(`No page has the slug "${SUITE_SLUGS.cart}".`);
      return;
    }
    await this.navController.navigateBack(['/tab', cartPageId]);
  }

  openRegisterPage(): void {
    if (this.registerPageId !== undefined) void this.router.navigate(['/tab', this.registerPageId]);
  }
}
