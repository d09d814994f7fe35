/*
 * Draws the head of the profile menu from one record and reports edit requests to its parent. The
 * inputs are signals, and the computed values derive the theme, the photo, its backdrop and the
 * text colour from them, so under OnPush the view follows an input change by itself. The photo
 * address is checked once, and both portrait and backdrop build on that result. The component
 * changes no data itself: a click or Enter on the texts or the badge ends in the same output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { cssUrl, fetchableImageUrl } from '../../runtime/safe-url';
import { ProfileHeaderRecord } from '../profile-data.service';

/**
 * The profile header: the user's photo (a soft backdrop and a round
 * portrait, both only with a photo), the name line and the second line in
 * `textColor` or else `primaryColor`, and, with `showEdit`, an edit badge.
 * The texts and the badge both call `edit`.
 */
@Component({
  selector: 'app-profile-header',
  imports: [IonAvatar, IonIcon, TranslatePipe],
  template: `
    <div class="profile-component" [class.dark]="isDark()">
      @if (image(); as src) {
        <div class="profile-header-backdrop" [style.background-image]="backdrop()"></div>
        <ion-avatar class="profile-header-picture" data-qa="profile-component-picture">
          <img [src]="src" alt="" />
        </ion-avatar>
      }
      <div
        class="profile-header-text"
        role="button"
        tabindex="0"
        data-qa="profile-component-text-edit-action"
        [style.color]="textColor()"
        (click)="onEdit()"
        (keydown.enter)="onEdit()"
      >
        @if (component()?.text; as text) {
          <h2 class="profile-header-name" data-qa="profile-component-name">{{ text }}</h2>
        }
        @if (component()?.subtext; as subtext) {
          <p class="profile-header-subtext" data-qa="profile-component-subtext">{{ subtext }}</p>
        }
      </div>
      @if (showEdit()) {
        <div
          class="profile-header-edit"
          role="button"
          tabindex="0"
          [attr.aria-label]="'app.pages.ModalProfileFormPage.NAVBAR.TITLE' | translate"
          data-qa="profile-component-icon-edit-action"
          [style.background]="isDark() ? '#111' : '#fff'"
          [style.box-shadow]="isDark() ? '0 0 5px rgba(255, 255, 255, 0.5)' : '0 0 5px rgba(0, 0, 0, 0.5)'"
          (click)="onEdit()"
          (keydown.enter)="onEdit()"
        >
          <ion-icon name="create" [style.color]="primaryColor()" aria-hidden="true" />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .profile-component {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px 16px;
      overflow: hidden;
    }
    .profile-header-backdrop {
      position: absolute;
      inset: 0;
      background-size: cover;
      background-position: center;
      filter: blur(16px);
      opacity: 0.3;
      transform: scale(1.2);
    }
    .profile-header-picture {
      position: relative;
      width: 88px;
      height: 88px;
      margin-bottom: 8px;
    }
    .profile-header-text {
      position: relative;
      text-align: center;
      cursor: pointer;
      max-width: 100%;
      overflow-wrap: anywhere;
    }
    .profile-header-name {
      margin: 0 0 2px;
      font-size: 1.2em;
      font-weight: 600;
    }
    .profile-header-subtext {
      margin: 0;
      opacity: 0.85;
      font-size: 0.9em;
    }
    .profile-header-edit {
      position: absolute;
      top: 12px;
      right: 12px;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeaderComponent {
  /**
   * May be undefined, for instance while no record is there; the template then draws neither photo
   * nor lines, but the text block itself stays.
   */
  readonly component = input<ProfileHeaderRecord | undefined>(undefined);
  readonly primaryColor = input<string | undefined>(undefined);
  readonly theme = input<string | undefined>(undefined);
  /**
   * Governs the badge only. The text block emits `edit` with or without it.
   */
  readonly showEdit = input(false);
  readonly edit = output<void>();

  /**
   * Only the exact value 'dark' counts; undefined or another theme name gives the light look, with
   * a white badge and a dark shadow.
   */
  protected readonly isDark = computed(() => this.theme() === 'dark');
  protected readonly image = computed(() => fetchableImageUrl(this.component()?.imageUrl));
  /**
   * Built from the checked `image()` and not from the record, so an address refused there can't
   * return through the CSS background.
   */
  protected readonly backdrop = computed(() => cssUrl(this.image()));
  /**
   * `||` rather than `??`, so an empty `textColor` also falls back to `primaryColor`. When both
   * are missing, null leaves the inline colour unset and the text inherits its colour.
   */
  protected readonly textColor = computed(() => this.component()?.textColor || this.primaryColor() || null);

  constructor() {
    // `ion-icon` looks up `create` by name, so the icon has to be registered before the badge is
    // drawn.
    addIcons({ create });
  }

  onEdit(): void {
    this.edit.emit();
  }
}
