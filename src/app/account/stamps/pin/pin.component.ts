import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SECURE_RANDOM_INT, shuffled } from '../../../runtime/secure-random';
import { UtilsService } from '../../../runtime/utils.service';

/** The most digits a PIN takes; further digits are ignored. */
export const PIN_MAX_LENGTH = 8;

/** The digits of the keypad in the order of an unshuffled phone keypad: 1 to 9, then 0 on the last key. */
export const KEYPAD_DIGITS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

/** How long a touched key shows its feedback, in milliseconds. */
const FLASH_MS = 180;

/** The six settings of the keypad, as the card that opens it hands them over. */
export interface PinKeypadSettings {
  shuffleKeyboard: boolean;
  keypadTextColor?: string;
  keypadBackgroundColor?: string;
  keypadButtonHeight?: string;
  acceptButtonTextColor?: string;
  acceptButtonBackgroundColor?: string;
}

/**
 * `app-pin`: the PIN keypad the stamp card opens as a modal page, where
 * staff type their PIN. Digits come only from its keys (the display is no
 * input, so the phone's keyboard never opens), at most `PIN_MAX_LENGTH` of
 * them. OK hands the PIN back on dismissal, the close button hands back
 * nothing; either dismisses once. With `shuffleKeyboard` the digits change
 * places on every opening, drawn from the cryptographic random source, so
 * that onlookers cannot read a PIN from where the fingers go; C and OK keep
 * their places.
 *
 * The card sets the settings as plain properties before the keypad starts.
 */
@Component({
  selector: 'app-pin',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './pin.component.html',
  styleUrl: './pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinComponent implements OnInit, PinKeypadSettings {
  private readonly modalController = inject(ModalController);
  private readonly randomInt = inject(SECURE_RANDOM_INT);

  shuffleKeyboard = true;
  keypadTextColor?: string;
  keypadBackgroundColor?: string;
  keypadButtonHeight?: string;
  acceptButtonTextColor?: string;
  acceptButtonBackgroundColor?: string;

  /** The digits the keypad offers, one per digit key. */
  readonly usedDigits: readonly number[] = KEYPAD_DIGITS;
  /** The digit shown on each key position. */
  readonly digits = signal<readonly number[]>(KEYPAD_DIGITS);
  /** The digits typed so far, in order. */
  readonly pin = signal<readonly number[]>([]);
  readonly isIOS = inject(UtilsService).isIOS;

  protected readonly leadingDigits = computed(() => this.digits().slice(0, -1));
  protected readonly lastDigit = computed(() => this.digits().at(-1) ?? 0);
  protected readonly digitKeyStyle = computed(() =>
    this.pinButtonStyle(
      this.keypadTextColor,
      this.keypadTextColor,
      this.keypadBackgroundColor,
      this.keypadButtonHeight,
    ),
  );
  // The kit's colour class paints the OK key in the secondary colour over `--background` and `--color`;
  // the configured colours reach the key through properties of its own (see the stylesheet).
  protected readonly acceptKeyStyle = computed(() => {
    const style = this.pinButtonStyle(
      this.acceptButtonTextColor,
      this.acceptButtonTextColor,
      this.acceptButtonBackgroundColor,
      this.keypadButtonHeight,
    );
    if (this.acceptButtonBackgroundColor) style['--pin-accept-background'] = this.acceptButtonBackgroundColor;
    if (this.acceptButtonTextColor) style['--pin-accept-color'] = this.acceptButtonTextColor;
    return style;
  });
  private closed = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.shuffleKeyboard) this.digits.set(shuffled(this.usedDigits, this.randomInt));
  }

  addDigit(digit: number): void {
    this.pin.update((pin) => (pin.length < PIN_MAX_LENGTH ? [...pin, digit] : pin));
  }

  removeDigit(): void {
    this.pin.update((pin) => pin.slice(0, -1));
  }

  /** The PIN as the display shows it: one dot per digit. */
  hidePin(): string {
    return '•'.repeat(this.pin().length);
  }

  /** Marks the touched key for a moment (`on`), or takes the mark off. */
  flashColors(event: Event, on: boolean): void {
    const key = event.currentTarget;
    if (!(key instanceof HTMLElement)) return;
    key.classList.toggle('pin-key-flash', on);
    if (on) setTimeout(() => key.classList.remove('pin-key-flash'), FLASH_MS);
  }

  /** A key's style from its text colour, border colour, background colour and height; unset values are left out. */
  pinButtonStyle(
    textColor: string | undefined,
    borderColor: string | undefined,
    backgroundColor: string | undefined,
    height: string | undefined,
  ): Record<string, string> {
    const style: Record<string, string> = {};
    if (textColor) style['--color'] = textColor;
    if (borderColor) style['--border-color'] = borderColor;
    if (backgroundColor) style['--background'] = backgroundColor;
    if (height) style['height'] = height;
    return style;
  }

  /** Dismisses the keypad, with the PIN when given one; a second call does nothing. */
  async close(pin?: readonly number[]): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modalController.dismiss(pin?.length ? pin.join('') : undefined, pin?.length ? 'pin' : 'cancel');
  }
}
