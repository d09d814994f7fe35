/*
 * Presents the card programme with a picture, two paragraphs and the information links, and offers
 * one step onward: the button asks KundenkarteService to show the ANMELDEN screen. The component
 * does not check the login state itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigService } from '../../../config/config.service';
import { KundenkarteState } from '../../catalogue/records';
import { SUITE_ICON_FOLDER } from '../../catalogue/zarnsted.service';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteInfoLinksComponent } from './kundenkarte-info-links.component';
import { KundenkarteService } from './kundenkarte.service';

/** `kundenkarte-intro`: the card programme for a customer who is not logged in and holds no card. */
@Component({
  selector: 'kundenkarte-intro',
  imports: [KundenkarteHeaderComponent, KundenkarteInfoLinksComponent],
  template: `<kundenkarte-header />
    <section class="card-block" data-qa="zs-card-intro">
      <img class="card-picture" [src]="appBasePath + iconFolder + 'kundenkarte.svg'" alt="" />
      <h1>Die Zarnsted Kundenkarte</h1>
      <p>
        Sammeln Sie bei jedem Einkauf Lesepunkte, in allen Zarnsted-Filialen und im Webshop, und lösen Sie sie gegen
        Prämien ein.
      </p>
      <p>Melden Sie sich an, um Ihre Kundenkarte zu sehen oder eine neue zu beantragen.</p>
      <div class="card-actions">
        <button
          type="button"
          class="card-primary"
          data-qa="zs-card-intro-login-btn"
          (click)="kundenkarteService.showPage(kundenkarteState.ANMELDEN)"
        >
          Jetzt anmelden
        </button>
      </div>
    </section>
    <kundenkarte-info-links />`,
  styleUrl: './kundenkarte-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteIntroComponent {
  protected readonly kundenkarteService = inject(KundenkarteService);

  /**
   * Templates see members of the component, not the module's imports, so the enum is exposed here
   * for the button's click handler.
   */
  readonly kundenkarteState = KundenkarteState;
  /**
   * The template joins this with the icon folder and the file name. Without the fallback, an unset
   * base path would put the text 'undefined' at the front of the picture's address.
   */
  readonly appBasePath = inject(ConfigService).provider.appBasePath ?? '';
  protected readonly iconFolder = SUITE_ICON_FOLDER;
}
