import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Widths of the placeholder lines, in turn, so the group reads like text. */
const WIDTHS = [92, 78, 85, 60, 88, 70];

/** `app-text-skeleton-group`: `size` placeholder lines of text while content loads. */
@Component({
  selector: 'app-text-skeleton-group',
  imports: [IonSkeletonText],
  template: `<div class="text-skeleton-group" data-qa="zs-text-skeleton" aria-busy="true" aria-label="Wird geladen">
    @for (width of lines(); track $index) {
      <ion-skeleton-text [animated]="true" [style.width.%]="width" />
    }
  </div>`,
  styles: `
    .text-skeleton-group {
      padding: 16px;
    }
    ion-skeleton-text {
      height: 14px;
      margin: 0 0 12px;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextSkeletonGroupComponent {
  /** The number of lines. */
  readonly size = input(5);

  protected readonly lines = computed(() => {
    const count = Number.isInteger(this.size()) && this.size() > 0 ? Math.min(this.size(), 100) : 0;
    return Array.from({ length: count }, (_, i) => WIDTHS[i % WIDTHS.length]);
  });
}
