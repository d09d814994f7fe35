import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';

/** One option of a select list: a variation option, or a property option (`id` and `label`). */
export interface SelectOption {
  id: string;
  label: string;
}

/** One select of the select list. */
export interface SelectEntry<T extends SelectOption = SelectOption> {
  /** Reported with each choice as `componentId`. */
  id: string;
  /** Label at the start of the select's row. */
  header?: string;
  options: readonly T[];
  /** How the choices are presented ("alert", "popover" or "action-sheet"). */
  componentOptions?: { selectInterface?: 'alert' | 'popover' | 'action-sheet' };
}

/** The select list record: its selects. */
export interface SelectListConfig<T extends SelectOption = SelectOption> {
  components: readonly SelectEntry<T>[];
}

/** A choice made in a select. */
export interface OptionSelectedEvent<T extends SelectOption = SelectOption> {
  componentId: string;
  option: T;
}

/**
 * `app-option-select`: a list of selects. With `setInitialValue` (the
 * default) each select starts at its first option; without it, it starts
 * empty. A choice emits `optionSelected` with the select's id and the
 * chosen option record; a change without a value emits nothing.
 */
@Component({
  selector: 'app-option-select',
  imports: [IonList, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-list class="select-component" [class.dark]="dark">
      @for (entry of entries(); track entry; let i = $index) {
        <ion-item [attr.data-qa]="'select-item-' + i">
          <ion-select
            labelPlacement="stacked"
            [label]="entry.header ?? ''"
            [attr.data-qa]="'ion-select-' + i"
            [cancelText]="'app.general.cancel' | translate"
            [okText]="'app.general.OK' | translate"
            [placeholder]="'app.pages.CollectionDetailPage.CHOOSE' | translate"
            [interface]="entry.componentOptions?.selectInterface ?? 'alert'"
            [value]="setInitialValue() ? entry.options[0] : undefined"
            [compareWith]="sameOption"
            (ionChange)="choose(entry, $event)"
          >
            @for (option of entry.options; track $index) {
              <ion-select-option [value]="option" [attr.data-qa]="'ion-select-option' + i">{{
                option.label
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .select-component {
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionSelectComponent {
  readonly component = input<SelectListConfig | undefined>(undefined);
  readonly setInitialValue = input(true);
  readonly optionSelected = output<OptionSelectedEvent>();

  protected readonly dark = inject(ConfigService).isDarkTheme;
  protected readonly entries = computed(() => this.component()?.components ?? []);

  protected sameOption(a: SelectOption | null | undefined, b: SelectOption | null | undefined): boolean {
    return !!a && !!b && a.id === b.id;
  }

  protected choose(entry: SelectEntry, event: Event): void {
    const option = (event as CustomEvent<{ value?: SelectOption | null }>).detail?.value;
    if (option === undefined || option === null) return;
    this.optionSelected.emit({ componentId: entry.id, option });
  }
}
