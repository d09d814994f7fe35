/*
 * Draws one branch as a row with a radio button, but keeps no selection of its own. A click emits
 * the row's index, and the row looks chosen once the parent passes `isChecked` back as true. Name
 * and address are derived from the branch input and follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { stripHtml } from '../../catalogue/html-text';
import { ShopData } from '../../catalogue/records';
import { ZarnstedRadiobuttonComponent } from '../form-controls/zarnsted-radiobutton.component';
import { branchAddress } from './branch-area';

/**
 * `app-selectable-branches`: one branch to choose as the customer's own: the
 * radio (in the page's radio group) and the branch's name and address; a
 * tap on either chooses the row.
 */
@Component({
  selector: 'app-selectable-branches',
  imports: [ZarnstedRadiobuttonComponent],
  template: `<div class="branch-row" [class.checked]="isChecked()">
    <div class="branch-radio" (click)="check()">
      <app-zarnsted-radiobutton [value]="index()" [isChecked]="isChecked()" [color]="color" [label]="name()" />
    </div>
    <div class="branch-text" [attr.data-qa]="'zs-branch-map-row-text-' + index()" (click)="check()">
      <strong>{{ name() }}</strong>
      <span>{{ addressLine() }}</span>
    </div>
  </div>`,
  styles: `
    .branch-row {
      display: grid;
      grid-template-columns: 1fr 11fr;
      align-items: center;
      gap: 8px;
      padding: 12px 16px;
      border-bottom: 1px solid #d7d8dc;
      background: #fff;
    }
    .branch-row.checked {
      background: #fdf0f1;
    }
    .branch-radio {
      display: flex;
      justify-content: center;
    }
    .branch-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      font-size: 15px;
      cursor: pointer;
    }
    .branch-text span {
      color: #5b5e66;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectableBranchesComponent {
  readonly shopDetails = input.required<ShopData>();
  /**
   * Used as the radio's value, in the text's `data-qa` and as the emitted value, so it must be
   * unique within the list.
   */
  readonly index = input.required<number>();
  readonly isChecked = input(false);
  /**
   * Fires on a click on a row that is already checked too; the parent must tolerate the repeat.
   */
  readonly checkEvent = output<number>();

  readonly color = 'danger';
  /**
   * Interpolation prints markup literally, so tags are removed here instead of being rendered.
   */
  protected readonly name = computed(() => stripHtml(this.shopDetails().name));
  protected readonly addressLine = computed(() => {
    const { street, city } = branchAddress(this.shopDetails());
    // Empty parts are dropped before joining: an empty street with the city "Berlin" gives
    // "Berlin", not ", Berlin".
    return [street, city].filter(Boolean).join(', ');
  });

  check(): void {
    this.checkEvent.emit(this.index());
  }
}
