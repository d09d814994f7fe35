import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { EMPTY, Observable, Subject, filter, switchMap, takeUntil, tap } from 'rxjs';
import { ConfigService } from '../../../config/config.service';
import { EventService } from '../../../runtime/event.service';
import { UserStateService } from '../../../runtime/user-state.service';
import { UtilsService } from '../../../runtime/utils.service';
import { CustomerProfile, KundenkarteData, KundenkarteState, RewardInfo } from '../../catalogue/records';
import { SUITE_SLUGS } from '../../catalogue/suite-slugs';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { KundenkarteAktivierenComponent } from './kundenkarte-aktivieren.component';
import { KundenkarteAnmeldenComponent } from './kundenkarte-anmelden.component';
import { KundenkarteConfirmationComponent } from './kundenkarte-confirmation.component';
import { KundenkarteIntroComponent } from './kundenkarte-intro.component';
import { KundenkarteLesepunkteComponent } from './kundenkarte-lesepunkte.component';
import { KundenkarteNeuanmeldungComponent } from './kundenkarte-neuanmeldung/kundenkarte-neuanmeldung.component';
import { KundenkarteNoCardComponent } from './kundenkarte-no-card.component';
import { KundenkarteService } from './kundenkarte.service';
import { applyRewardAnswer } from './reward-answer';

/**
 * `app-kundenkarte`: the customer card. It shows one sub-screen, chosen by
 * the card state of the module's `kundenkarteService`, and sets that state
 * from the stored card data, the customer's profile, the reward answer of
 * the chain's card backend, the login state and the page selection; the
 * card number and points it keeps in the shared user state. At most one
 * reward request runs; a newer card or profile value gives it up.
 */
@Component({
  selector: 'app-kundenkarte',
  imports: [
    KundenkarteIntroComponent,
    KundenkarteAnmeldenComponent,
    KundenkarteNoCardComponent,
    KundenkarteConfirmationComponent,
    KundenkarteLesepunkteComponent,
    KundenkarteAktivierenComponent,
    KundenkarteNeuanmeldungComponent,
  ],
  template: `<div #content class="kundenkarte-content" data-qa="zs-card-page" [attr.data-state]="currentPage ?? null">
    @switch (currentPage) {
      @case (viewState.INTRO) {
        <kundenkarte-intro />
      }
      @case (viewState.ANMELDEN) {
        <kundenkarte-anmelden />
      }
      @case (viewState.NOCARD) {
        <kundenkarte-no-card />
      }
      @case (viewState.PENDING) {
        <kundenkarte-confirmation />
      }
      @case (viewState.ACTIVE) {
        <kundenkarte-lesepunkte />
      }
      @case (viewState.ACTIVATE) {
        <kundenkarte-aktivieren />
      }
      @case (viewState.REGISTER) {
        <kundenkarte-neuanmeldung />
      }
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkartePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly utilService = inject(UtilsService);
  private readonly eventService = inject(EventService);
  private readonly configService = inject(ConfigService);
  private readonly userStateService = inject(UserStateService);
  private readonly userService = inject(ZarnstedUserService);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly kundenkarteService = inject(KundenkarteService);
  private readonly zarnstedApiService = inject(ZarnstedApiService);

  readonly viewState = KundenkarteState;
  readonly kundenkarteData$: Observable<KundenkarteData | undefined> = this.userService.kundenkarteData;
  readonly customerData$: Observable<CustomerProfile | undefined> = this.userService.customerProfileData;
  /** The page id of the card's page; the page selection reports ids as numbers too. */
  readonly moduleId: number | undefined = this.configService.getModuleIdBySlug(SUITE_SLUGS.card);
  readonly componentDestroyed$ = new Subject<void>();
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  constructor() {
    this.zarnstedService.initKundenkartePageStyles();
  }

  /** The sub-screen shown; read on every redraw. */
  get currentPage(): KundenkarteState | undefined {
    return this.kundenkarteService.currentPage;
  }

  ngOnInit(): void {
    this.setResetViewStateHandler();
    this.setKundenkarteDataHandler();
    this.setCustomerLoggedInHandler();
  }

  ngAfterViewInit(): void {
    this.kundenkarteService.setContent(this.content().nativeElement);
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
    this.kundenkarteService.setContent(undefined);
  }

  setKundenkarteDataHandler(): void {
    this.kundenkarteData$
      .pipe(
        tap((data) => {
          if (!data) return;
          this.storeKundenkarteDataAndPoints(data);
          this.kundenkarteService.showPage(data.currentState);
        }),
        // Each card value follows the profile anew, giving up the following (and any reward request) of the last.
        switchMap(() => this.customerData$.pipe(switchMap((profile) => this.checkProfile(profile)))),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe((answer) => {
        const taken = applyRewardAnswer(answer, {
          userStateService: this.userStateService,
          userService: this.userService,
          kundenkarteService: this.kundenkarteService,
        });
        // An error answer changes no state; "no card" says that the card could not be looked up.
        this.kundenkarteService.cardLookupFailed.set(!taken);
      });
  }

  storeKundenkarteDataAndPoints(data: KundenkarteData): void {
    this.userStateService.zarCardCodeValue = data.code;
    this.userStateService.zarCardPointsValue = data.points;
  }

  setCustomerLoggedInHandler(): void {
    this.userService.userLoggedInState
      .pipe(
        filter((loggedIn) => !loggedIn && !this.cardCodeHeld()),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe(() => this.kundenkarteService.showPage(KundenkarteState.INTRO));
  }

  setResetViewStateHandler(): void {
    this.eventService
      .moduleSelectedSubscribe()
      .pipe(
        filter((id) => id === this.moduleId && this.kundenkarteService.currentPage === KundenkarteState.ANMELDEN),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe(() => this.kundenkarteService.showPage(KundenkarteState.INTRO));
  }

  /** The profile check: a reward request, the no-card screen, or nothing. */
  private checkProfile(profile: CustomerProfile | undefined): Observable<RewardInfo> {
    if (!profile || this.cardCodeHeld()) return EMPTY;
    if (profile.kubiActive === true && !this.utilService.isOffline) return this.zarnstedApiService.getRewardInfo();
    if (profile.email) this.kundenkarteService.showPage(KundenkarteState.NOCARD);
    return EMPTY;
  }

  private cardCodeHeld(): boolean {
    const code = this.userStateService.zarCardCodeValue;
    return typeof code === 'string' && code !== '';
  }
}
