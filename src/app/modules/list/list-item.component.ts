import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { CollectionItem } from '../../config/collection-item';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';

/** True when a tap on the entry is refused: `disable` when set, else `disabled`. */
export function isEntryDisabled(entry: CollectionItem): boolean {
  return (entry.disable ?? entry.disabled) === true;
}

/** What a tap on an entry's row or card does. */
export interface EntryTap {
  disabled: boolean;
  /** The entry reacts to a tap. */
  tappable: boolean;
  /** Router commands of the page it opens, or null. */
  link: readonly (string | number)[] | null;
  /** The outside address it opens through the click directive (made once per entry, so the directive sees a stable value). */
  click: ClickConfig | undefined;
}

/**
 * Opens the page of an entry that names one, through the router with the
 * page transition, handing on the entry's navigation state.
 */
export function openEntryPage(navController: NavController, entry: CollectionItem): void {
  const { link } = entryTap(entry);
  if (!link) return;
  void navController.navigateForward([...link], entry.routerState ? { state: { ...entry.routerState } } : {});
}

export function entryTap(entry: CollectionItem): EntryTap {
  const disabled = isEntryDisabled(entry);
  const tappable = entry.canBeClicked === true && !disabled;
  const link = tappable && entry.routerLink ? entry.routerLink : null;
  let click: ClickConfig | undefined;
  if (tappable && !link && entry.url) {
    click = new ClickConfig();
    click.data.url = entry.url;
  }
  return { disabled, tappable, link, click };
}

/**
 * One item row of the plain and grouped lists: icon, picture or avatar at the
 * start, caption, title, second line and date, and at the end the additional
 * text (the price of a shop entry). A row opens its page (`routerLink`) or its
 * outside address (`url`, through the click directive).
 */
@Component({
  selector: 'app-list-item',
  imports: [
    IonItem,
    IonLabel,
    IonAvatar,
    IonThumbnail,
    ClickActionDirective,
    ModuleIconComponent,
    LibDatePipe,
    TranslatedTextPipe,
  ],
  template: `
    @let entry = item();
    <ion-item
      class="list-item"
      lines="full"
      [attr.data-qa]="'list-item-' + position()"
      [button]="tap().tappable"
      [detail]="tap().tappable && entry.hideArrow !== true"
      [disabled]="tap().disabled"
      [handleClick]="tap().click"
      (click)="openPage()"
    >
      @if (entry.avatarUrl) {
        <ion-avatar slot="start"><img [src]="entry.avatarUrl" alt="" /></ion-avatar>
      } @else if (entry.thumbnailUrl) {
        <ion-thumbnail slot="start"><img [src]="entry.thumbnailUrl" alt="" /></ion-thumbnail>
      } @else if (entry.icon) {
        <lib-module-icon slot="start" class="list-item-icon" [name]="entry.icon" />
      }
      <ion-label [class.ion-text-wrap]="entry.wrapText" [attr.text-wrap]="entry.wrapText ? '' : null">
        @if (entry.label) {
          <p class="list-item-label">{{ entry.label | appText }}</p>
        }
        <h2 class="list-item-title" [style.color]="entry.labelColor">{{ entry.title | appText }}</h2>
        @if (entry.subtext) {
          <p class="list-item-subtext">{{ entry.subtext | appText }}</p>
        }
        @if (entry.date !== undefined) {
          <p class="list-item-date">{{ entry.date | libDate: 'PP' }}</p>
        }
      </ion-label>
      @if (entry.additionalText) {
        <div slot="end" class="list-item-additional" [class.additional-text-padding]="!entry.hideArrow">
          <h6 [style.color]="entry.textColor">{{ entry.additionalText }}</h6>
        </div>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .list-item-icon {
      font-size: 24px;
      margin-inline-end: 16px;
      color: var(--ion-color-medium, #777);
    }
    .list-item-label {
      font-size: 0.8em;
      text-transform: uppercase;
      letter-spacing: 0.02em;
    }
    .list-item-title {
      margin: 0;
    }
    .list-item-date {
      font-size: 0.8em;
    }
    .list-item-additional {
      margin: 0;
      align-self: center;
    }
    .list-item-additional h6 {
      margin: 0;
      font-size: 0.9em;
      font-weight: 600;
      white-space: nowrap;
    }
    .additional-text-padding {
      padding-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemComponent {
  private readonly navController = inject(NavController);

  readonly item = input.required<CollectionItem>();
  /** The row's position in its list, headers included; names the row's `data-qa`. */
  readonly position = input(0);

  protected readonly tap = computed(() => entryTap(this.item()));

  protected openPage(): void {
    openEntryPage(this.navController, this.item());
  }
}
