import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import JsBarcode from 'jsbarcode';
import { UserStateService } from '../../../runtime/user-state.service';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteInfoLinksComponent } from './kundenkarte-info-links.component';

/** `ok`: the code is drawn; `missing`: the card has no number yet; `unencodable`: the number cannot be a CODE128 bar code. */
export type BarcodeState = 'ok' | 'missing' | 'unencodable';

/** Draws a card number as a CODE128 bar code into `target`; false when it cannot be encoded. */
export function drawCardBarcode(target: SVGSVGElement, code: string): boolean {
  let valid = true;
  try {
    JsBarcode(target, code, {
      format: 'CODE128',
      displayValue: false,
      margin: 0,
      height: 88,
      width: 2,
      background: '#ffffff',
      lineColor: '#000000',
      valid: (ok) => (valid = ok),
    });
  } catch {
    valid = false;
  }
  return valid;
}

/**
 * `kundenkarte-lesepunkte`: the active card: the reading points and the
 * card number as a bar code to show at the till. A card without a number,
 * or with one a bar code cannot hold, shows a hint instead of the code.
 */
@Component({
  selector: 'kundenkarte-lesepunkte',
  imports: [KundenkarteHeaderComponent, KundenkarteInfoLinksComponent],
  template: `<kundenkarte-header [showProfileButton]="true" />
    <section class="card-block" data-qa="zs-card-active">
      <p class="points-label">Ihre Lesepunkte</p>
      <p class="points" data-qa="zs-card-points">{{ points() ?? 0 }}</p>
      <div class="card-face">
        <svg
          #barcode
          class="barcode"
          role="img"
          [attr.aria-label]="'Barcode der Kundenkarte ' + (code() ?? '')"
          data-qa="zs-card-barcode"
          [class.barcode-hidden]="barcodeState() !== 'ok'"
        ></svg>
        @if (barcodeState() === 'ok') {
          <p class="card-code" data-qa="zs-card-code">{{ code() }}</p>
        } @else if (barcodeState() === 'missing') {
          <p class="card-hint" data-qa="zs-card-barcode-hint">
            Ihre Kartennummer liegt uns noch nicht vor. Sie erscheint hier mit dem Barcode, sobald Ihre Karte
            freigeschaltet ist; Ihre Lesepunkte sammeln Sie schon jetzt.
          </p>
        } @else {
          <p class="card-hint" data-qa="zs-card-barcode-hint">
            Ihre Kartennummer {{ code() }} lässt sich nicht als Barcode zeigen. Nennen Sie sie bitte an der Kasse.
          </p>
        }
      </div>
      <p class="card-note">Zeigen Sie den Barcode an der Kasse, um Lesepunkte zu sammeln und einzulösen.</p>
    </section>
    <kundenkarte-info-links />`,
  styleUrl: './kundenkarte-lesepunkte.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteLesepunkteComponent {
  private readonly userStateService = inject(UserStateService);

  protected readonly code = computed(() => this.userStateService.zarCardCodeValue || undefined);
  protected readonly points = computed(() => this.userStateService.zarCardPointsValue);
  private readonly encodable = signal(true);
  protected readonly barcodeState = computed<BarcodeState>(() =>
    !this.code() ? 'missing' : this.encodable() ? 'ok' : 'unencodable',
  );
  private readonly barcode = viewChild<ElementRef<SVGSVGElement>>('barcode');

  constructor() {
    // Draws once the picture's element is there, and again for each new number.
    effect(() => {
      const code = this.code();
      const target = this.barcode()?.nativeElement;
      if (!target) return;
      if (!code) target.replaceChildren();
      else this.encodable.set(drawCardBarcode(target, code));
    });
  }
}
