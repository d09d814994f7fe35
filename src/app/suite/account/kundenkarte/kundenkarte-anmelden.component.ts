/*
 * Shows a short prompt with one button and leaves the way to the login page to KundenkarteService;
 * the component keeps no state and does no login itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteService } from './kundenkarte.service';

/**
 * `kundenkarte-anmelden`: the log-in step. It leads to the suite's login
 * page; opening the card page again from there shows the introduction.
 */
@Component({
  selector: 'kundenkarte-anmelden',
  imports: [KundenkarteHeaderComponent],
  template: `<kundenkarte-header [showBackButton]="true" />
    <section class="card-block" data-qa="zs-card-anmelden">
      <h1>Anmelden</h1>
      <p>
        Melden Sie sich mit Ihrem Zarnsted-Konto an. Danach sehen Sie hier Ihre Kundenkarte mit Ihren Lesepunkten, oder
        Sie beantragen eine neue Karte.
      </p>
      <div class="card-actions">
        <button
          type="button"
          class="card-primary"
          data-qa="zs-card-anmelden-login-btn"
          (click)="kundenkarteService.openLoginPage()"
        >
          Zur Anmeldung
        </button>
      </div>
    </section>`,
  styleUrl: './kundenkarte-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteAnmeldenComponent {
  /**
   * Protected, not private, because the template calls openLoginPage on it directly and Angular
   * templates cannot reach private members. The back button in the header goes through the same
   * service, injected there separately.
   */
  protected readonly kundenkarteService = inject(KundenkarteService);
}
