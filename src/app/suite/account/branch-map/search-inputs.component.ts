/*
 * Shows the two search fields and edits a form that belongs to the parent, so there is no output
 * for a new search: the parent learns of changes from the form's controls. The address passes
 * through a debounced text field, while the radius is written as soon as an entry is chosen.
 * Errors travel the other way, as an observable the template subscribes to and turns into messages
 * under the address field.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Observable, of } from 'rxjs';
import { AsyncPipe } from '@angular/common';
import { InputErrorMessageDirective } from '../../../lib/input-error-message/input-error-message.directive';
import { DropdownSelectComponent } from '../form-controls/dropdown-select.component';
import { DropdownEntry, LayoutColor } from '../form-controls/layout-color';
import { ZarnstedInputComponent } from '../form-controls/zarnsted-input.component';
import { BRANCH_SEARCH_RADII, BranchSearchErrors } from './branch-area';
import { BranchSearchForm, BranchSearchTitle } from './branch-map-config';

/**
 * `app-search-inputs`: the branch search's postcode or address and radius,
 * editing the page's `searchForm`. The entry is reported 500 ms after the
 * last key; Enter only closes the keyboard.
 */
@Component({
  selector: 'app-search-inputs',
  imports: [
    ReactiveFormsModule,
    AsyncPipe,
    InputErrorMessageDirective,
    ZarnstedInputComponent,
    DropdownSelectComponent,
  ],
  template: `<div class="search-inputs">
    <h2 class="search-title" data-qa="zs-branch-map-search-title">{{ title() }}</h2>
    <div class="search-row">
      <span class="search-label">Adresse/PLZ</span>
      <div class="search-field">
        <app-zarnsted-input
          [formControl]="searchForm().controls.zipCode"
          data-qa="zs-branch-map-zip-input"
          placeholder="00111"
          type="text"
          inputmode="text"
          autocomplete="postal-code"
          color="chip-active"
          libInputErrorMessage
          [layoutColor]="layoutColor"
          [required]="false"
          [debounce]="500"
          (keyup.enter)="handleEnterButton($event)"
        />
        @if (errors() | async; as found) {
          @if (found.notFound) {
            <p class="search-error" data-qa="zs-branch-map-not-found">Kein Ergebnis</p>
          }
          @if (found.invalidZip) {
            <p class="search-error" data-qa="zs-branch-map-invalid-zip">Falsches Format</p>
          }
          @if (found.unavailable) {
            <p class="search-error" data-qa="zs-branch-map-search-failed">Die Suche ist gerade nicht möglich.</p>
          }
        }
      </div>
    </div>
    <div class="search-row">
      <span class="search-label">Umkreis von</span>
      <div class="search-field">
        <app-dropdown-select
          [formControl]="searchForm().controls.distance"
          data-qa="zs-branch-map-distance-select"
          label="Umkreis von"
          [list]="distances"
          [color]="layoutColor"
        />
      </div>
    </div>
  </div>`,
  styles: `
    .search-inputs {
      padding: 16px;
      color: #fff;
    }
    .search-title {
      margin: 0 0 12px;
      font-size: 18px;
    }
    .search-row {
      display: grid;
      grid-template-columns: 5fr 7fr;
      align-items: start;
      gap: 8px;
      margin-bottom: 10px;
    }
    .search-label {
      padding-top: 12px;
      font-size: 15px;
    }
    .search-error {
      margin: 4px 0 0;
      color: var(--zs-red, #df001b);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchInputsComponent {
  /**
   * Owned by the parent and edited in place; it must have the controls `zipCode` and `distance`.
   */
  readonly searchForm = input.required<BranchSearchForm>();
  readonly title = input<string>(BranchSearchTitle.CHECK_IN_SHOPS);
  /**
   * Emitting null or undefined clears the messages. The three flags are tested independently, so
   * an object with two of them set shows two lines. The default emits undefined once, which means
   * no message.
   */
  readonly errors = input<Observable<BranchSearchErrors | undefined | null>>(of(undefined));

  readonly layoutColor = LayoutColor.BRIGHT;
  /**
   * The keys stay numbers because the dropdown compares them with `===`: a radius of 25 becomes
   * key 25 with the text "25 km", and a control holding the string "25" would match no entry and
   * show an empty select.
   */
  readonly distances: readonly DropdownEntry<number>[] = BRANCH_SEARCH_RADII.map((km) => ({
    key: km,
    value: `${km} km`,
  }));

  /** Enter submits nothing: it only closes the keyboard. */
  handleEnterButton(event: Event): void {
    // `keyup` bubbles up from the native input inside the field component, so `target` is that
    // input and not the host element carrying the listener. Leaving the field also makes it report
    // an entry still waiting for its 500 ms, so Enter delivers the text early.
    (event.target as HTMLElement | null)?.blur();
  }
}
