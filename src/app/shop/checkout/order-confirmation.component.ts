/*
 * Splits a plain text into paragraphs and shows them above a button that leads to the start page.
 * The text input feeds a computed list, so the split runs again only when the text changes.
 * Paragraphs are interpolated, so markup in the text appears as literal characters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';

/** The paragraphs of a plain confirmation text: one per line, blank lines left out. */
export function confirmationParagraphs(text: string | null | undefined): string[] {
  // Accepts both Windows and Unix line ends: 'Thanks!\r\n\r\n  See you ' becomes ['Thanks!', 'See
  // you'], as the blank middle line trims to an empty string and is filtered out. Null or
  // undefined gives an empty list, which leaves just the heading and the button.
  return typeof text === 'string'
    ? text
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter(Boolean)
    : [];
}

/** What the customer sees once the order went through: the shop's confirmation text, as text. */
@Component({
  selector: 'app-order-confirmation',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <section class="order-confirmation" data-qa="checkout-page-confirmation">
      <ion-icon name="checkmark-circle-outline" color="success" aria-hidden="true" />
      <h2>{{ 'app.pages.CheckoutPage.CONFIRMATION.TITLE' | translate }}</h2>
      @for (paragraph of paragraphs(); track $index) {
        <p [attr.data-qa]="'checkout-page-confirmation-text-' + $index">{{ paragraph }}</p>
      }
      <ion-button expand="block" data-qa="checkout-page-confirmation-home-btn" (click)="goHome()">{{
        'app.pages.CheckoutPage.BUTTON.HOME' | translate
      }}</ion-button>
    </section>
  `,
  styles: `
    .order-confirmation {
      max-width: 40rem;
      margin: 0 auto;
      padding: 32px 16px;
      text-align: center;
    }
    ion-icon {
      font-size: 64px;
    }
    p {
      white-space: pre-wrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderConfirmationComponent {
  private readonly navController = inject(NavController);

  readonly text = input<string | null | undefined>('');
  protected readonly paragraphs = computed(() => confirmationParagraphs(this.text()));

  constructor() {
    // The key must match the name on the template's ion-icon, which looks the icon up by it;
    // registering in the constructor comes before the first render.
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });
  }

  goHome(): Promise<boolean> {
    // Navigating as root replaces the page stack, so the finished checkout is not left underneath
    // to go back to.
    return this.navController.navigateRoot('/');
  }
}
