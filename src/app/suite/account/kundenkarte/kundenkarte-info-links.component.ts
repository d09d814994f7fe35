/*
 * Turns the page addresses from the suite settings into a list of labelled links. Each address
 * becomes a click config once, at creation, and the template uses that config twice: its data.url
 * fills the href, and the whole object goes to the handleClick directive. The anchor and the click
 * handling therefore work from the same address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig, clickConfigOf } from '../../../lib/click-action/click-config';
import { SuiteSettingsService } from '../../catalogue/suite-settings.service';

/**
 * `kundenkarte-info-links`: the card programme's information links, one
 * line each, every one opening its page of the chain's web site (the
 * addresses are settings).
 */
@Component({
  selector: 'kundenkarte-info-links',
  imports: [ClickActionDirective],
  template: `<nav class="info-links" aria-label="Informationen zur Kundenkarte">
    @for (link of links; track link.label) {
      <a
        class="info-link"
        [href]="link.config.data.url"
        [attr.data-qa]="'zs-card-info-link-' + $index"
        [handleClick]="link.config"
        >{{ link.label }}</a
      >
    }
  </nav>`,
  styles: `
    .info-links {
      display: flex;
      flex-direction: column;
      margin: 24px 16px 0;
      border-top: 1px solid #d7d8dc;
    }
    .info-link {
      display: flex;
      justify-content: space-between;
      padding: 14px 4px;
      border-bottom: 1px solid #d7d8dc;
      color: var(--zs-dark, #1c1e24);
      font-size: 15px;
      text-decoration: none;
    }
    .info-link::after {
      content: '›';
      color: #767981;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteInfoLinksComponent {
  /**
   * Read while the component is created and used by the initialisers below, so it has to stay the
   * first field. Settings replaced later do not reach links that are already built.
   */
  private readonly pages = inject(SuiteSettingsService).settings.cardLinks;

  readonly faqClickConfig = clickConfigOf(this.pages.faq);
  readonly vorteileClickConfig = clickConfigOf(this.pages.vorteile);
  readonly lesepunkte1ClickConfig = clickConfigOf(this.pages.lesepunkteSammeln);
  readonly lesepunkte2ClickConfig = clickConfigOf(this.pages.lesepunkteEinloesen);
  readonly teilnahmeClickConfig = clickConfigOf(this.pages.teilnahme);
  readonly datenschutzClickConfig = clickConfigOf(this.pages.datenschutz);
  readonly programmpartnerClickConfig = clickConfigOf(this.pages.programmpartner);
  readonly impressumClickConfig = clickConfigOf(this.pages.impressum);
  readonly kontaktClickConfig = clickConfigOf(this.pages.kontakt);
  readonly agbClickConfig = clickConfigOf(this.pages.agb);

  /**
   * The order here is the order on screen and also fixes the test hooks, which are numbered from
   * zero: 'Impressum' is the eighth entry and gets zs-card-info-link-7. Inserting an entry in the
   * middle shifts the numbers of those after it, whereas adding one at the end leaves them alone.
   * Labels must stay unique, because the template's loop tracks the entries by label.
   */
  protected readonly links: readonly { label: string; config: ClickConfig }[] = [
    { label: 'Zarnsted Kundenkarte FAQ', config: this.faqClickConfig },
    { label: 'Vorteile im Überblick', config: this.vorteileClickConfig },
    { label: 'Lesepunkte sammeln', config: this.lesepunkte1ClickConfig },
    { label: 'Lesepunkte einlösen', config: this.lesepunkte2ClickConfig },
    { label: 'Teilnahmebedingungen', config: this.teilnahmeClickConfig },
    { label: 'Datenschutzhinweise', config: this.datenschutzClickConfig },
    { label: 'Programmpartner', config: this.programmpartnerClickConfig },
    { label: 'Impressum', config: this.impressumClickConfig },
    { label: 'Kontakt', config: this.kontaktClickConfig },
    { label: 'AGB', config: this.agbClickConfig },
  ];
}
