/*
 * Renders two links for making a reservation, one that dials a number and one that opens a
 * WhatsApp chat. Both targets are built once from the suite settings while the component is
 * constructed, so a later change of the settings does not reach a card already shown. Each config
 * serves its link twice: its `data.url` becomes the `href`, and the whole config goes to the click
 * directive.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { clickConfigOf, whatsappClickConfigOf } from '../../../lib/click-action/click-config';
import { SuiteSettingsService } from '../../catalogue/suite-settings.service';

/** `app-contact-storehouse`: reserving at the reservation line, by telephone or by chat (numbers from the settings). */
@Component({
  selector: 'app-contact-storehouse',
  imports: [ClickActionDirective],
  template: `<div class="contact">
    <p class="contact-title">Jetzt in Ihrer Wunschfiliale reservieren</p>
    <div class="contact-buttons">
      <a
        class="contact-btn"
        data-qa="zs-branch-map-reserve-phone-btn"
        [href]="phoneClickConfig.data.url"
        [handleClick]="phoneClickConfig"
        >Telefonisch</a
      >
      <a
        class="contact-btn"
        data-qa="zs-branch-map-reserve-chat-btn"
        [href]="whatsappClickConfig.data.url"
        [handleClick]="whatsappClickConfig"
        >Per WhatsApp</a
      >
    </div>
  </div>`,
  styles: `
    .contact {
      padding: 0 16px 16px;
    }
    .contact-title {
      margin: 0 0 12px;
      font-size: 15px;
      font-weight: 600;
      text-align: center;
    }
    .contact-buttons {
      display: flex;
      gap: 12px;
    }
    .contact-btn {
      display: flex;
      flex: 1 1 50%;
      align-items: center;
      justify-content: center;
      min-height: 44px;
      border-radius: 999px;
      background: var(--zs-red, #df001b);
      color: #fff;
      font-size: 15px;
      font-weight: 600;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactStorehouseComponent {
  /**
   * Has to stay above the two configs: field initialisers run in source order and both read it.
   */
  private readonly settings = inject(SuiteSettingsService).settings;

  /**
   * The setting goes behind `tel:` unchanged, so it must already be in dialable form.
   */
  readonly phoneClickConfig = clickConfigOf(`tel:${this.settings.reservationPhoneDial}`);
  /**
   * Base and number are joined with nothing between them, so the base must bring its own
   * separator.
   */
  readonly whatsappClickConfig = whatsappClickConfigOf(
    `${this.settings.clickToChatBaseUrl}${this.settings.reservationChatNumber}`,
  );
}
