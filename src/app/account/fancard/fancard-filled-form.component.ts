/*
 * Shows a membership form as a read-only fan card and never writes back to the form. On init it
 * subscribes to the form and copies its values into the `membership` signal; the template and the
 * computed `rows` read that signal, so each later change of the form redraws the card under
 * OnPush. The same step turns the settings' `redirectUrl` into a click configuration, without
 * which no reactivate button appears.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith } from 'rxjs';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { ImageComponent } from '../../lib/image/image.component';
import { openableUrl } from '../../runtime/safe-url';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { FancardInactive, Membership } from './fancard';

/**
 * `app-fancard-filled-form`: the filled fan card: the card's kind and the
 * avatar, the card image, and the membership values as rows that take no
 * touches, following the form's values; on the inactive card the
 * reactivate button, which opens the settings' `redirectUrl`.
 */
@Component({
  selector: 'app-fancard-filled-form',
  imports: [
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
    TranslatedTextPipe,
    ClickActionDirective,
    ImageComponent,
    ImageCacheDirective,
  ],
  template: `
    @let values = membership();
    <div class="fancard-filled" data-qa="fancard-filled-form" [style.color]="textColor()">
      <div class="fancard-filled-header">
        <span class="fancard-type" data-qa="fancard-membership-type">
          @if (values.fancardType) {
            {{ 'app.components.customFancard.name.headerPrefix' | translate }} {{ values.fancardType }}
          }
        </span>
        <div
          class="fancard-avatar"
          data-qa="fancard-avatar"
          [class.fancard-avatar-empty]="!userAvatar()"
          [style.border-color]="textColor()"
        >
          @if (userAvatar()) {
            <img [src]="userAvatar()" alt="" libImageCache />
          }
        </div>
      </div>
      @if (fancardThumbnail()) {
        <lib-image-component class="fancard-thumbnail" data-qa="fancard-thumbnail" [src]="fancardThumbnail()" />
      }
      @for (row of rows(); track row.qa) {
        <ion-item class="fancard-field" lines="none" [style.--color]="textColor()">
          <ion-input
            mode="ios"
            labelPlacement="floating"
            readonly
            [attr.data-qa]="row.qa"
            [label]="row.label | appText"
            [value]="row.value"
            [style.color]="textColor()"
          />
        </ion-item>
      }
      @if (!active() && clickConfig) {
        <ion-button
          class="fancard-reactivate"
          expand="block"
          data-qa="fancard-membership-reactivate-button"
          [handleClick]="clickConfig"
          >{{
            componentProperties()?.buttonLabel || ('app.components.customFancard.inactive.reactivate' | translate)
          }}</ion-button
        >
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .fancard-filled {
      padding: 16px;
      max-width: 520px;
      margin: 0 auto;
    }
    .fancard-filled-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin-bottom: 12px;
    }
    .fancard-type {
      font-weight: bold;
      text-transform: uppercase;
    }
    .fancard-avatar {
      width: 90px;
      height: 90px;
      flex: 0 0 auto;
      border: 2px solid;
      border-radius: 50%;
      overflow: hidden;
      box-sizing: border-box;
    }
    .fancard-avatar img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .fancard-avatar-empty {
      visibility: hidden;
    }
    .fancard-thumbnail {
      display: block;
      margin: 0 auto 12px;
      max-height: 50vh;
      max-width: 100%;
      width: fit-content;
      background: transparent;
    }
    .fancard-field {
      --background: transparent;
      --color: inherit;
      --padding-start: 0;
      text-transform: uppercase;
      pointer-events: none;
    }
    .fancard-field ion-input {
      --color: inherit;
      color: inherit;
    }
    .fancard-reactivate {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FancardFilledFormComponent implements OnInit {
  /**
   * Kept as a field because `ngOnInit` runs outside the injection context, where
   * `takeUntilDestroyed` needs it passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Expected to stay the same form for the component's life: the subscription is made once, to the
   * form present at init.
   */
  readonly membershipForm = input.required<FormGroup>();
  /**
   * Read under the keys `memberId`, `membershipStatus` and `validTo`; a missing one leaves its row
   * with an empty label. The name row has a fixed key of its own.
   */
  readonly fieldLabels = input<Readonly<Record<string, string | undefined>>>({});
  /**
   * False unless given, so a page with a valid card has to pass true to rule out the reactivate
   * button.
   */
  readonly active = input(false);
  readonly textColor = input<string | undefined>(undefined);
  readonly fancardThumbnail = input<string | undefined>(undefined);
  /**
   * Without an avatar the circle is hidden by `visibility`, so it keeps its 90 px and the header
   * does not shift.
   */
  readonly userAvatar = input<string | undefined>(undefined);
  /** The record's `inactive` settings; given on the inactive page only. */
  readonly componentProperties = input<FancardInactive | undefined>(undefined);

  /**
   * A plain field, not a signal: it is set in `ngOnInit`, before the template first renders, and
   * not changed afterwards.
   */
  clickConfig: ClickConfig | undefined;
  /** The form's values as they change. */
  protected readonly membership = signal<Partial<Membership>>({});
  /** The membership rows: name, member id and status always, the end of validity when it holds a text. */
  protected readonly rows = computed(() => {
    // Reading the signal ties the rows to the form's changes; the form itself is no signal and
    // could not trigger a new computation.
    const values = this.membership();
    const labels = this.fieldLabels();
    // `qa` is also the key by which the template tracks rows, so it must be unique; a value change
    // then updates the existing input and does not build a new one.
    const rows = [
      {
        qa: 'fancard-membership-name-input',
        label: 'app.components.customFancard.filledForm.name.header',
        value: values.field_name,
      },
      { qa: 'fancard-membership-memberId-input', label: labels['memberId'] ?? '', value: values.memberId },
      {
        qa: 'fancard-membership-status-input',
        label: labels['membershipStatus'] ?? '',
        value: values.membershipStatus,
      },
    ];
    // This asks the form directly, yet stays current: `membership` receives a new object on each
    // form change, which makes `rows` run again.
    if (this.shouldShowExpirationDate())
      rows.push({ qa: 'fancard-membership-validTo-input', label: labels['validTo'] ?? '', value: values.validTo });
    return rows;
  });

  ngOnInit(): void {
    const form = this.membershipForm();
    // `valueChanges` is silent on subscribing, so `startWith` supplies a first run that copies the
    // values the form already holds, before the first render. The emitted value itself is not
    // used: `getRawValue` also includes disabled controls, which `valueChanges` leaves out. A form
    // update made with `emitEvent: false` does not reach the card.
    form.valueChanges
      .pipe(startWith(null), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.membership.set(form.getRawValue() as Partial<Membership>));
    // Runs after the subscription, so the early return below skips only the button and the values
    // are still followed. With no settings, or a `redirectUrl` that yields nothing here,
    // `clickConfig` stays undefined and even an inactive card has no button.
    const url = openableUrl(this.componentProperties()?.redirectUrl);
    if (!url) return;
    this.clickConfig = new ClickConfig();
    this.clickConfig.data.url = url;
  }

  /** True when `validTo` holds a text that is not empty (never for a number or a date). */
  shouldShowExpirationDate(): boolean {
    // Typed as unknown because a form control may hold anything; a form without a `validTo`
    // control gives undefined, which counts as no date.
    const validTo: unknown = this.membershipForm().get('validTo')?.value;
    // A text of spaces alone counts as empty, so the row is left out for it as well.
    return typeof validTo === 'string' && validTo.trim() !== '';
  }
}
