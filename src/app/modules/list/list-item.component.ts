import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CollectionItem } from '../../config/collection-item';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { pressRow } from '../../lib/list-row/press';
import { RippleDirective } from '../../lib/ripple/ripple.directive';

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
 *
 * The row is drawn with plain elements in the control kit's item look
 * (`lib/list-row/list-row.scss`) rather than as a kit item, since a submenu
 * opens with a screenful of rows. A tappable row is a button to assistive
 * technology and to the keyboard.
 */
@Component({
  selector: 'app-list-item',
  // A row of the list it stands in, as the kit's items mark themselves.
  host: { role: 'listitem' },
  imports: [RippleDirective, ClickActionDirective, ModuleIconComponent, LibDatePipe, TranslatedTextPipe],
  template: `
    @let entry = item();
    @let t = tap();
    <div
      class="list-item"
      libRipple
      [class.ion-activatable]="t.tappable"
      [class.list-item-tappable]="t.tappable"
      [class.list-item-disabled]="t.disabled"
      [attr.data-qa]="'list-item-' + position()"
      [attr.role]="t.tappable ? 'button' : null"
      [attr.tabindex]="t.tappable ? 0 : null"
      [attr.aria-disabled]="t.disabled ? 'true' : null"
      [handleClick]="t.click"
      (click)="openPage()"
      (keydown)="press($event)"
    >
      @if (entry.avatarUrl) {
        <div class="list-item-start list-item-avatar"><img [src]="entry.avatarUrl" alt="" /></div>
      } @else if (entry.thumbnailUrl) {
        <div class="list-item-start list-item-thumbnail"><img [src]="entry.thumbnailUrl" alt="" /></div>
      } @else if (entry.icon) {
        <lib-module-icon class="list-item-start list-item-icon" [name]="entry.icon" />
      }
      <div class="list-item-inner">
        <div
          class="list-item-text"
          [class.ion-text-wrap]="entry.wrapText"
          [attr.text-wrap]="entry.wrapText ? '' : null"
        >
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
        </div>
        @if (entry.additionalText) {
          <div class="list-item-additional" [class.additional-text-padding]="!entry.hideArrow">
            <h6 [style.color]="entry.textColor">{{ entry.additionalText }}</h6>
          </div>
        }
        @if (t.tappable && entry.hideArrow !== true) {
          <span class="list-item-detail list-item-arrow" aria-hidden="true"></span>
        }
      </div>
    </div>
  `,
  styles: `
    @use '../../lib/list-row/list-row';
    @use '../../lib/module-icon/icon-mask';

    :host {
      display: block;
    }
    /* The detail arrow, from the image its list sets once for all its rows. */
    .list-item-arrow {
      @include icon-mask.icon-mask(--list-row-arrow);
    }
    .list-item-icon {
      font-size: 24px;
      color: var(--ion-color-medium, #777);
    }
    .list-item-avatar,
    .list-item-thumbnail {
      margin-block: 8px;
    }
    .list-item-avatar {
      width: 40px;
      height: 40px;
    }
    .list-item-thumbnail {
      width: 56px;
      height: 56px;
    }
    .list-item-avatar img,
    .list-item-thumbnail img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .list-item-avatar,
    .list-item-avatar img {
      border-radius: 50%;
    }
    .list-item-text {
      flex: 1;
      min-width: 0;
      margin: 10px 0;
    }
    .list-item-text p {
      margin: 0 0 2px;
      font-size: 0.875rem;
      /* The kit's 20 px, in the unit of the text size, so that lines keep apart when the text is set large. */
      line-height: 1.25rem;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
    }
    /* The row's own sizes win over the label's defaults above, as over the kit label's. */
    .list-item-text .list-item-label {
      font-size: 0.8em;
      text-transform: uppercase;
      letter-spacing: 0.02em;
    }
    .list-item-title {
      margin: 0;
      /* The kit's 16 px, in the unit of the text size, so that it stays above its caption when the text is set large. */
      font-size: 1rem;
      font-weight: normal;
    }
    .list-item-text .list-item-date {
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

  /** Enter or Space, without a modifier key, on a tappable row taps it, as on a button (one listener for both keys). */
  protected press(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (this.tap().tappable) pressRow(event);
  }
}
