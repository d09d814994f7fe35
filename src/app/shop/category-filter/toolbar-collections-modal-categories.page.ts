import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { UtilsService } from '../../runtime/utils.service';
import { CategoryFilterEntry, tickedNames } from './category-filter';

/** What the modal hands back when the user accepts: the names of the ticked categories. */
export const CATEGORY_FILTER_ACCEPT = 'accept';

/**
 * The category filter of a collection: one check box per category, at
 * least one of which stays ticked; the accept button hands the ticked
 * names back on dismissal (role "accept"). The opener sets `categories`
 * (the modal works on its own copy).
 */
@Component({
  selector: 'app-toolbar-collections-modal-categories',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './toolbar-collections-modal-categories.page.html',
  styleUrl: './toolbar-collections-modal-categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarCollectionsModalCategoriesPage {
  private readonly modalController = inject(ModalController);

  readonly isIOS = inject(UtilsService).isIOS;
  protected readonly rows = signal<readonly CategoryFilterEntry[]>([]);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  /** The rows, in the order given (set by the opener). */
  set categories(entries: readonly CategoryFilterEntry[]) {
    this.rows.set(entries.map((entry) => ({ ...entry })));
  }
  get categories(): readonly CategoryFilterEntry[] {
    return this.rows();
  }

  /** A box changed: its state is stored first, then checked. */
  protected changeCategory(event: Event, index: number): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, status: checked } : row)));
    this.validateCategories(event, index);
  }

  /** At least one category stays ticked: clearing the last ticked box ticks it again. */
  validateCategories(event: Event, index: number): void {
    if (this.rows().some((row) => row.status)) return;
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, status: true } : row)));
    // The view bound `true` before and binds `true` again, so the box itself is set back.
    const box = event.target as HTMLIonCheckboxElement | null;
    if (box) box.checked = true;
  }

  /** Closes the modal with the ticked names. */
  updateSort(): Promise<boolean> {
    return this.modalController.dismiss(tickedNames(this.rows()), CATEGORY_FILTER_ACCEPT);
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }
}
