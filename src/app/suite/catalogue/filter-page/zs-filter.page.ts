import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RangeValue } from '@ionic/core/components';
import { FilterChoices, PRICE_CHIP_TITLE, hasMaxPrice, hasMinPrice } from '../filter-rules';
import { FilterScope, ZarFilterService } from '../filter.service';
import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE, FilterChip, FilterData } from '../records';
import { CloseButtonComponent } from '../close-button/close-button.component';

/** The choices of a filter page, as the form holds them. */
export interface FilterForm {
  sort: string | undefined;
  languages: ReadonlySet<string>;
  categories: ReadonlySet<string>;
  minPrice: number;
  maxPrice: number;
}

const selectedTitles = (chips: readonly FilterChip[] | undefined) =>
  new Set((chips ?? []).filter((c) => c.selected).map((c) => c.title));

/** The form of a filter: what it selects, over the choices offered. */
export function formOf(filter: FilterData | undefined): FilterForm {
  return {
    sort: [...selectedTitles(filter?.sort)][0],
    languages: selectedTitles(filter?.languages),
    categories: selectedTitles(filter?.categories),
    minPrice: filter && hasMinPrice(filter) ? filter.minPrice! : DEFAULT_MIN_PRICE,
    maxPrice: filter && hasMaxPrice(filter) ? filter.maxPrice! : DEFAULT_MAX_PRICE,
  };
}

/** The filter a form gives: every choice offered, the chosen ones selected; the price choice selected when a bound narrows. */
export function filterOf(form: FilterForm, choices: FilterChoices): FilterData {
  const chips = (titles: readonly string[], chosen: (title: string) => boolean) =>
    titles.map((title) => ({ title, selected: chosen(title) }));
  const narrowed = form.minPrice !== DEFAULT_MIN_PRICE || form.maxPrice !== DEFAULT_MAX_PRICE;
  return {
    sort: chips(choices.sort, (t) => t === form.sort),
    languages: chips(choices.languages, (t) => form.languages.has(t)),
    categories: chips(choices.categories, (t) => form.categories.has(t)),
    priceChip: { title: PRICE_CHIP_TITLE, selected: narrowed },
    minPrice: form.minPrice,
    maxPrice: form.maxPrice,
  };
}

/** Opens the filter page over a scope as a modal page of the module whose controller it is. */
export async function presentFilterPage(modalController: ModalController, scope: FilterScope): Promise<void> {
  const modal = await modalController.create({
    component: ZsFilterPage,
    componentProps: { scope },
    htmlAttributes: { 'data-qa': 'zs-filter-modal', 'aria-label': 'Filter' },
  });
  await modal.present();
}

/**
 * The filter page, one for the reading list and the search: the opener sets
 * `scope`; "Ergebnisse anzeigen" publishes the filter on that scope and
 * closes. Choices the backend offers show as they load.
 */
@Component({
  selector: 'app-zs-filter',
  imports: [IonContent, IonList, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonRange, CloseButtonComponent],
  templateUrl: './zs-filter.page.html',
  styleUrl: './zs-filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsFilterPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly filterService = inject(ZarFilterService);

  /** Which filter the page edits (set by the opener). */
  scope: FilterScope = 'readingList';

  /** The groups chosen by checkboxes, in their order on the page. */
  protected readonly checkGroups = [
    { key: 'languages', label: 'Sprache', qa: 'language' },
    { key: 'categories', label: 'Kategorie', qa: 'category' },
  ] as const;
  protected readonly minPrice = DEFAULT_MIN_PRICE;
  protected readonly maxPrice = DEFAULT_MAX_PRICE;
  protected readonly choices = this.filterService.choices;
  protected readonly form = signal<FilterForm>(formOf(undefined));

  ngOnInit(): void {
    this.form.set(formOf(this.filterService.current(this.scope)));
    void this.filterService.loadChoices();
  }

  protected chooseSort(title: string | undefined): void {
    this.form.update((form) => ({ ...form, sort: title || undefined }));
  }

  protected toggle(group: 'languages' | 'categories', title: string, checked: boolean): void {
    this.form.update((form) => {
      const next = new Set(form[group]);
      if (checked) next.add(title);
      else next.delete(title);
      return { ...form, [group]: next };
    });
  }

  protected setPrice(value: RangeValue): void {
    if (typeof value !== 'object') return;
    this.form.update((form) => ({ ...form, minPrice: value.lower, maxPrice: value.upper }));
  }

  protected clearAll(): void {
    this.form.set(formOf(undefined));
  }

  protected apply(): Promise<boolean> {
    this.filterService.publish(this.scope, filterOf(this.form(), this.choices()));
    return this.modalController.dismiss(undefined, 'apply').catch(() => false);
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }
}
