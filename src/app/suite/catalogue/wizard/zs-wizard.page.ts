import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CloseButtonComponent } from '../close-button/close-button.component';
import { OfflineMessageComponent } from '../message-box/offline-message.component';
import { OfflineService } from '../offline.service';
import { WizardService } from '../wizard.service';
import { ZarnstedService } from '../zarnsted.service';
import { WizardItemComponent } from './wizard-item.component';

/**
 * `app-zs-wizard`: the genre wizard. Every group of genres with its cover
 * tiles; the customer chooses the genres that interest them and keeps the
 * choice with the footer button. Shown as a page of its own or, from the
 * "Für mich" page, as a modal page (`inModal`); the close button leaves
 * without keeping anything. While offline the in-wizard offline box covers it.
 */
@Component({
  selector: 'app-zs-wizard',
  imports: [IonFooter, IonToolbar, IonButton, CloseButtonComponent, OfflineMessageComponent, WizardItemComponent],
  templateUrl: './zs-wizard.page.html',
  styleUrl: './zs-wizard.page.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'zs-wizard-page', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsWizardPage implements OnInit {
  private readonly wizardService = inject(WizardService);
  private readonly offlineService = inject(OfflineService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Set by the opener when the wizard is a modal page. */
  inModal = false;

  readonly textContent = { WIZARD_TITLE: 'Was lesen Sie gern?', SAVE: 'Auswahl speichern' } as const;
  protected readonly theme = inject(ZarnstedService).themeStyle;
  protected readonly groups = this.wizardService.genreGroups;
  protected readonly draftChanged = this.wizardService.draftChanged;
  protected readonly online = toSignal(this.offlineService.isOnline$, { requireSync: true });
  protected readonly saving = signal(false);

  constructor() {
    // The genres load once the device is online (again after a failed try).
    effect(() => {
      if (this.online()) untracked(() => this.wizardService.loadGenres());
    });
  }

  ngOnInit(): void {
    void this.wizardService.startChoosing();
  }

  /** A tile was pressed: its genre is chosen, or no longer chosen. */
  updateGenresList(genreId: string): void {
    this.wizardService.selectGenre(genreId);
  }

  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.wizardService.saveChoice();
      await this.close();
    } finally {
      this.saving.set(false);
    }
  }

  /** Leaves the wizard: the modal page closes, the page goes back. */
  async close(): Promise<void> {
    if (this.inModal) {
      await this.modalController.dismiss(undefined, 'close').catch(() => false);
      return;
    }
    if (this.outlet?.canGoBack()) await this.navController.back();
    else await this.navController.navigateBack('/');
  }
}
