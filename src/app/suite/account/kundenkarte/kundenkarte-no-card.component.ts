/*
 * Offers the two ways to a card and leaves the switching to KundenkarteService, whose showPage
 * gets REGISTER or ACTIVATE from the buttons. The component holds no state of its own: its hints
 * follow the service's cardLookupFailed signal and the connection. The two hints exclude each
 * other, because the one about a failed lookup is shown only while online. Both buttons stay
 * usable in either case.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UtilsService } from '../../../runtime/utils.service';
import { KundenkarteState } from '../../catalogue/records';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteInfoLinksComponent } from './kundenkarte-info-links.component';
import { KundenkarteService } from './kundenkarte.service';

/**
 * `kundenkarte-no-card`: a logged-in customer without a card applies for
 * one or links a card they already have. Offline, a hint says that a card
 * of the account cannot be looked up now.
 */
@Component({
  selector: 'kundenkarte-no-card',
  imports: [KundenkarteHeaderComponent, KundenkarteInfoLinksComponent],
  template: `<kundenkarte-header [showProfileButton]="true" />
    <section class="card-block" data-qa="zs-card-no-card">
      <h1>Sie haben noch keine Kundenkarte</h1>
      <p>Beantragen Sie jetzt Ihre digitale Kundenkarte, oder verknüpfen Sie eine Karte, die Sie schon haben.</p>
      @if (kundenkarteService.cardLookupFailed() && !offline) {
        <p class="card-hint" data-qa="zs-card-no-card-lookup-failed">
          Ihre Kundenkarte konnte gerade nicht geladen werden. Gehört zu Ihrem Konto schon eine Karte, beantragen Sie
          bitte keine neue, sondern versuchen Sie es später noch einmal.
        </p>
      }
      @if (offline) {
        <p class="card-hint" data-qa="zs-card-no-card-offline-hint">
          Sie sind offline. Ob zu Ihrem Konto schon eine Kundenkarte gehört, können wir gerade nicht prüfen. Bitte
          öffnen Sie die Kundenkarte wieder, sobald Sie online sind.
        </p>
      }
      <div class="card-actions">
        <button
          type="button"
          class="card-primary"
          data-qa="zs-card-no-card-register-btn"
          (click)="kundenkarteService.showPage(state.REGISTER)"
        >
          Kundenkarte beantragen
        </button>
        <button
          type="button"
          class="card-secondary"
          data-qa="zs-card-no-card-activate-btn"
          (click)="kundenkarteService.showPage(state.ACTIVATE)"
        >
          Vorhandene Karte verknüpfen
        </button>
      </div>
    </section>
    <kundenkarte-info-links />`,
  styleUrl: './kundenkarte-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteNoCardComponent {
  /**
   * Protected rather than private because the template calls the service directly.
   */
  protected readonly kundenkarteService = inject(KundenkarteService);
  private readonly utilsService = inject(UtilsService);

  /**
   * Templates cannot see imported names, so the enum has to be a member for the buttons to use its
   * values.
   */
  protected readonly state = KundenkarteState;

  /** Follows the connection while shown (the network state is a signal). */
  protected get offline(): boolean {
    // Read anew whenever the template is checked; a value copied into a field at creation would
    // leave the hint standing after the connection returns.
    return this.utilsService.isOffline;
  }
}
