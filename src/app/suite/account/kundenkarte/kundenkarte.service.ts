import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { UserStateService } from '../../../runtime/user-state.service';
import { KundenkarteState } from '../../catalogue/records';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { WebStorageService } from '../../catalogue/web-storage.service';

/** Where the back button of a card sub-screen leads. */
const BACK_FROM: Partial<Record<KundenkarteState, KundenkarteState>> = {
  [KundenkarteState.ANMELDEN]: KundenkarteState.INTRO,
  [KundenkarteState.REGISTER]: KundenkarteState.NOCARD,
  [KundenkarteState.ACTIVATE]: KundenkarteState.NOCARD,
};

/**
 * The customer-card page's sub-screen state, one instance per module that
 * lists it (the card and the profile). Once the stored login is read it
 * starts, unless the page set a state before, on the introduction for a
 * customer who is logged out and on "no card" for one who is logged in (so
 * the page is never empty, and a customer whom the card rules give no
 * screen, one without an e-mail address, can still apply). It goes back to
 * the introduction when the customer is logged out anywhere, so no
 * instance keeps showing the previous customer's card.
 */
@Injectable()
export class KundenkarteService {
  private readonly configService = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly webStorageService = inject(WebStorageService);
  private readonly userStateService = inject(UserStateService);
  private readonly log = inject(LogService);

  private readonly page = signal<KundenkarteState | undefined>(undefined);
  private content: HTMLElement | undefined;

  /** True when the last reward request failed: "no card" says that the card could not be looked up. */
  readonly cardLookupFailed = signal(false);

  constructor() {
    void this.webStorageService.ready.then(() => {
      if (this.page() === undefined) {
        this.page.set(this.webStorageService.login() ? KundenkarteState.NOCARD : KundenkarteState.INTRO);
      }
    });
    let loggedIn = false;
    effect(() => {
      const now = !!this.webStorageService.login();
      if (loggedIn && !now) {
        untracked(() => {
          this.cardLookupFailed.set(false);
          this.page.set(KundenkarteState.INTRO);
        });
      }
      loggedIn = now;
    });
  }

  /** The sub-screen shown now; undefined until the page set one. */
  get currentPage(): KundenkarteState | undefined {
    return this.page();
  }

  /** Shows a sub-screen, from its top. */
  showPage(state: KundenkarteState): void {
    if (this.page() === state) return;
    this.page.set(state);
    this.scrollToTop();
  }

  /** The card page's scrolling content area, once its view exists. */
  setContent(content: HTMLElement | undefined): void {
    this.content = content;
  }

  /** The sub-screen before this one (the header's back button); the introduction where none is. */
  back(): void {
    const current = this.page();
    this.showPage((current && BACK_FROM[current]) ?? KundenkarteState.INTRO);
  }

  /** Opens the suite's login page (the page of slug "custom-zs-login"), keeping the card page in the history. */
  openLoginPage(): void {
    this.openSuitePage(SUITE_SLUGS.login);
  }

  /** Opens the suite's profile page. */
  openProfilePage(): void {
    this.openSuitePage(SUITE_SLUGS.profile);
  }

  /** Forgets the customer's card data: the stored card, the card number and points of the user state. */
  async clearData(): Promise<void> {
    this.userStateService.zarCardCodeValue = undefined;
    this.userStateService.zarCardPointsValue = undefined;
    this.cardLookupFailed.set(false);
    this.page.set(KundenkarteState.INTRO);
    await this.webStorageService.setKundenkarte(undefined);
  }

  private openSuitePage(slug: string): void {
    const id = this.configService.getModuleIdBySlug(slug);
    if (id === undefined) {
      this.log.error(`No page has the slug "${slug}".`);
      return;
    }
    void this.router.navigate(['/tab', id]);
  }

  private scrollToTop(): void {
    const content = this.content;
    if (!content) return;
    const scroller = content.closest('ion-content') as (HTMLElement & { scrollToTop?(ms?: number): unknown }) | null;
    if (scroller?.scrollToTop) void scroller.scrollToTop(0);
    else content.scrollIntoView?.({ block: 'start' });
  }
}
