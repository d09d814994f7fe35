/*
 * Tells the customer that a sign-up awaits confirmation and lets them ask for its state by hand;
 * nothing here polls. A click runs checkConfirmation, which fetches the reward info and passes it
 * to applyRewardAnswer with the services it works on. If that helper accepts the answer, this
 * component does nothing more; otherwise a hint appears above the button. The checking signal
 * spans the time from click to answer and keeps a second request from starting.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { UserStateService } from '../../../runtime/user-state.service';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { WebStorageService } from '../../catalogue/web-storage.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteInfoLinksComponent } from './kundenkarte-info-links.component';
import { KundenkarteService } from './kundenkarte.service';
import { applyRewardAnswer } from './reward-answer';

/**
 * `kundenkarte-confirmation`: a sign-up waits for the customer to confirm it
 * by e-mail. "Status prüfen" asks the backend again; once it answers with
 * the card, the active card shows. A check still under way ends with the
 * sub-screen.
 */
@Component({
  selector: 'kundenkarte-confirmation',
  imports: [KundenkarteHeaderComponent, KundenkarteInfoLinksComponent],
  template: `<kundenkarte-header [showProfileButton]="true" />
    <section class="card-block" data-qa="zs-card-confirmation">
      <h1>Fast geschafft!</h1>
      <p>
        Ihre Anmeldung zum Kundenkarten-Programm ist bei uns eingegangen. Bitte bestätigen Sie sie über den Link in der
        E-Mail, die wir Ihnen
        @if (email) {
          an <strong data-qa="zs-card-confirmation-email">{{ email }}</strong>
        }
        geschickt haben. Danach finden Sie hier Ihre digitale Kundenkarte.
      </p>
      @if (message(); as text) {
        <p class="card-hint" data-qa="zs-card-confirmation-message" aria-live="polite">{{ text }}</p>
      }
      <div class="card-actions">
        <button
          type="button"
          class="card-secondary"
          data-qa="zs-card-confirmation-check-btn"
          [disabled]="checking()"
          (click)="checkConfirmation()"
        >
          Status prüfen
        </button>
      </div>
    </section>
    <kundenkarte-info-links />`,
  styleUrl: './kundenkarte-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteConfirmationComponent implements OnDestroy {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly kundenkarteService = inject(KundenkarteService);
  private readonly userService = inject(ZarnstedUserService);
  private readonly userStateService = inject(UserStateService);

  /**
   * The customer record's address wins, and the login's is used when the record or its address is
   * null or undefined. The value is read once at creation, so a later change in storage does not
   * show here. The line must stay below the webStorageService field, which it uses during
   * initialisation.
   */
  protected readonly email = this.webStorageService.customer()?.email ?? this.webStorageService.login()?.email;
  protected readonly checking = signal(false);
  protected readonly message = signal<string | undefined>(undefined);
  private check: Subscription | undefined;

  checkConfirmation(): void {
    if (this.checking()) return;
    this.checking.set(true);
    // Removes the hint of the previous check, so that the same text appearing again is a new
    // insertion and belongs to the latest answer.
    this.message.set(undefined);
    this.check = this.zarnstedApiService.getRewardInfo().subscribe((answer) => {
      this.checking.set(false);
      const services = {
        userStateService: this.userStateService,
        userService: this.userService,
        kundenkarteService: this.kundenkarteService,
      };
      // False here means that the answer did not lead to an active card, which on this screen is
      // read as a confirmation still outstanding.
      if (!applyRewardAnswer(answer, services)) {
        this.message.set('Ihre Anmeldung ist noch nicht bestätigt. Bitte sehen Sie in Ihrem E-Mail-Postfach nach.');
      }
    });
  }

  ngOnDestroy(): void {
    // Without this, an answer arriving after the customer has left would still be applied to the
    // shared services.
    this.check?.unsubscribe();
  }
}
