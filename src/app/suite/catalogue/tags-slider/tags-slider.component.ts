import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FilterChip } from '../records';
import { ZarnstedService } from '../zarnsted.service';

/**
 * `app-tags-slider`: a row of chips that slides sideways, one per entry of
 * `chips` in the order given, labelled with its title. Each chip of a filter
 * list carries a remove control; removing emits the chip's title.
 */
@Component({
  selector: 'app-tags-slider',
  template: `<div class="tags-slider" data-qa="zs-tags-slider">
    @for (chip of chips(); track chip.title + $index) {
      <span class="tags-slider-chip" [attr.data-qa]="'zs-tags-slider-chip-' + $index">
        <span class="tags-slider-chip-title">{{ chip.title }}</span>
        @if (isFiltersList()) {
          <button
            type="button"
            class="tags-slider-chip-remove"
            [attr.aria-label]="chip.title + ' entfernen'"
            [attr.data-qa]="'zs-tags-slider-chip-remove-btn-' + $index"
            (click)="remove(chip)"
          >
            <img [src]="removeIcon" alt="" />
          </button>
        }
      </span>
    }
  </div>`,
  styleUrl: './tags-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsSliderComponent {
  private readonly zarnstedService = inject(ZarnstedService);

  readonly chips = input<readonly FilterChip[]>([]);
  readonly isFiltersList = input(false);
  readonly removed = output<string>();

  protected readonly removeIcon = this.zarnstedService.icon('x.svg');

  protected remove(chip: FilterChip): void {
    this.removed.emit(chip.title);
  }
}
