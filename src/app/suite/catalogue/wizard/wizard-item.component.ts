import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ConfigService } from '../../../config/config.service';
import { joinedOnHost } from '../../../runtime/safe-url';
import { Genre } from '../records';
import { WizardService } from '../wizard.service';

/**
 * `app-wizard-item`: one genre of the wizard: a checkbox with the genre's
 * label over its cover. The tile stays hidden until its cover has loaded.
 * The whole tile is the one control: a press anywhere on it, the checkbox
 * included (which takes no input of its own), reports the genre's id once
 * on `updateGenresList`; the checkbox shows whether the wizard's draft holds it.
 */
@Component({
  selector: 'app-wizard-item',
  imports: [IonCheckbox],
  template: `<div
    class="wizard-item"
    role="checkbox"
    tabindex="0"
    [class.hidden]="!isImageLoaded()"
    [attr.aria-checked]="isChecked()"
    [attr.aria-label]="genre().label"
    [attr.data-qa]="'zs-wizard-item-' + index()"
    (click)="selectGenre()"
    (keydown.enter)="selectGenre()"
    (keydown.space)="$event.preventDefault(); selectGenre()"
  >
    <div class="wizard-item-line">
      <ion-checkbox
        color="dark"
        inert
        [checked]="isChecked()"
        [value]="genre().id"
        [attr.data-qa]="'zs-wizard-item-checkbox-' + index()"
      />
      <span class="wizard-item-label" [attr.data-qa]="'zs-wizard-item-label-' + index()">{{ genre().label }}</span>
    </div>
    <figure class="wizard-item-cover">
      @if (coverUrl(); as src) {
        <img alt="" [src]="src" [attr.data-qa]="'zs-wizard-item-cover-' + index()" (load)="showItem()" />
      }
    </figure>
  </div>`,
  styleUrl: './wizard-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardItemComponent {
  private readonly configService = inject(ConfigService);
  private readonly wizardService = inject(WizardService);

  /** Position within its group, from 0. */
  readonly index = input.required<number>();
  readonly genre = input.required<Genre>();
  /** The tile was pressed: the id of its genre. */
  readonly updateGenresList = output<string>();

  private readonly apiHostName = this.configService.apiHostName;
  /** `apiHostName` followed directly by the cover path, when that stays on the host; else none (the tile stays hidden). */
  protected readonly coverUrl = computed(() => joinedOnHost(this.apiHostName, this.genre().cover));
  /** The genre is chosen in the wizard's draft. */
  readonly isChecked = computed(() => this.wizardService.draft().has(this.genre().id));
  readonly isImageLoaded = signal(false);

  selectGenre(): void {
    this.updateGenresList.emit(this.genre().id);
  }

  /** The cover has loaded: the tile shows. */
  showItem(): void {
    this.isImageLoaded.set(true);
  }
}
