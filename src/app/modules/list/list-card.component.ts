/*
 * Draws one list entry as a card and makes it react to taps. The entry comes in through a signal
 * input, and the tap state and the HTML body are derived from it, so a new entry refreshes both.
 * Tap rules are shared with the plain row through `entryTap` and `openEntryPage`, which keeps both
 * styles opening the same target. A click reaches the click directive, which gets the outside
 * address, as well as `openPage`, which handles the entry's own page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NavController } from '@ionic/angular/nav-controller';
import { CollectionItem } from '../../config/collection-item';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { UtilsService } from '../../runtime/utils.service';
import { entryTap, openEntryPage } from './list-item.component';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';

/**
 * One item of the cards style: picture, title, second line, date, the
 * additional text and, for news entries, their HTML body (through the
 * sanitizer).
 */
@Component({
  selector: 'app-list-card',
  host: { role: 'listitem' },
  imports: [
    HtmlLinksDirective,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ClickActionDirective,
    LibDatePipe,
    TranslatedTextPipe,
  ],
  template: `
    @let entry = item();
    <ion-card
      class="list-card"
      [attr.data-qa]="'list-item-' + position()"
      [button]="tap().tappable"
      [disabled]="tap().disabled"
      [handleClick]="tap().click"
      (click)="openPage()"
    >
      @if (entry.imageUrl || entry.thumbnailUrl) {
        <img class="list-card-image" [src]="entry.imageUrl || entry.thumbnailUrl" alt="" />
      }
      <ion-card-header>
        @if (entry.date !== undefined) {
          <ion-card-subtitle>{{ entry.date | libDate: 'PP' }}</ion-card-subtitle>
        }
        <ion-card-title [style.color]="entry.labelColor">{{ entry.title | appText }}</ion-card-title>
        @if (entry.subtext) {
          <ion-card-subtitle class="list-card-subtext">{{ entry.subtext | appText }}</ion-card-subtitle>
        }
      </ion-card-header>
      @if (entry.html || entry.additionalText) {
        <ion-card-content>
          @if (html()) {
            <div class="list-card-html" libHtmlLinks [innerHTML]="html()"></div>
          }
          @if (entry.additionalText) {
            <div class="list-item-additional">
              <h6 [style.color]="entry.textColor">{{ entry.additionalText }}</h6>
            </div>
          }
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .list-card-image {
      display: block;
      width: 100%;
      max-height: 240px;
      object-fit: cover;
    }
    .list-card-html {
      overflow-wrap: anywhere;
    }
    .list-card-html ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .list-item-additional h6 {
      margin: 8px 0 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListCardComponent {
  /**
   * The body computed is read inside the card's content block, so the helper runs for entries with
   * a body or an additional text. With an additional text alone it is handed an undefined body.
   */
  private readonly utilsService = inject(UtilsService);
  private readonly navController = inject(NavController);

  readonly item = input.required<CollectionItem>();
  /**
   * Goes into the card's `data-qa` and nothing else: position 3 gives "list-item-3".
   */
  readonly position = input(0);

  /**
   * Cached because `entryTap` makes a new `ClickConfig` on each call; the directive keeps getting
   * the same object until the item changes.
   */
  protected readonly tap = computed(() => entryTap(this.item()));
  /** The body with relative picture and link addresses made absolute on the API host. */
  protected readonly html = computed(() => this.utilsService.convertRelativeHtmlPathsToAbsoulute(this.item().html));

  /**
   * Runs on every click of the card and does nothing when the entry has no link. An entry with
   * `canBeClicked`, a `url` and no `routerLink` gets a null link here, so its address is left to
   * the directive.
   */
  protected openPage(): void {
    openEntryPage(this.navController, this.item());
  }
}
