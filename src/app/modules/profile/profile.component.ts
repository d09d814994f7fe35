/*
 * Draws one person's card from the record in the inherited `component` input and the app-wide
 * configuration. The record's image path becomes a full address once, in `picture`, and both the
 * blurred backdrop and the round portrait hang on that value, so they appear or vanish together.
 * Name and role are left out separately when empty. The values derived from the record are
 * computed signals, so a new record updates the card under OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ProfileComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { DisplayComponent } from '../../runtime/display-component';
import { apiImageUrl, cssUrl } from '../../runtime/safe-url';

/**
 * The contact card of a contact page: the person's picture (a soft backdrop
 * and a round portrait), name and role, centred, in the record's
 * `textColor` or else the layout's accent colour.
 */
@Component({
  selector: 'app-profile',
  imports: [IonItem, IonLabel, IonAvatar, ImageCacheDirective],
  template: `
    <ion-item class="profile-component ion-no-padding" lines="none">
      <ion-label class="profile-component-label" [attr.text-wrap]="component()?.wrapText ? '' : null">
        @if (picture(); as src) {
          <div
            class="profile-component-backdrop"
            [style.background-image]="backdrop()"
            libImageCache
            imageType="background"
          ></div>
        }
        @if (picture(); as src) {
          <ion-avatar class="profile-component-picture">
            <img [src]="src" libImageCache alt="" />
          </ion-avatar>
        }
        <div class="profile-component-text ion-text-center" [style.color]="textColor()">
          @if (component()?.text) {
            <h2 class="profile-component-name">{{ component()?.text }}</h2>
          }
          @if (component()?.subtext) {
            <p class="profile-component-role">{{ component()?.subtext }}</p>
          }
        </div>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .profile-component {
      --padding-start: 0;
      --padding-end: 0;
      --inner-padding-end: 0;
      --padding-top: 0;
      --padding-bottom: 0;
    }
    .profile-component-label {
      position: relative;
      margin: 0;
      padding: 16px 0;
      overflow: hidden;
    }
    .profile-component-backdrop {
      position: absolute;
      inset: 0;
      background-size: cover;
      background-position: center;
      filter: blur(16px);
      opacity: 0.35;
      transform: scale(1.2);
    }
    .profile-component-picture {
      position: relative;
      width: 96px;
      height: 96px;
      margin: 0 auto 8px;
    }
    .profile-component-text {
      position: relative;
      text-align: center;
    }
    .profile-component-text h2,
    .profile-component-text p {
      color: inherit;
    }
    .profile-component-name {
      font-size: 1.3em;
      font-weight: 600;
      margin: 0 0 4px;
    }
    .profile-component-role {
      margin: 0;
      opacity: 0.85;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent extends DisplayComponent<ProfileComponentConfig> {
  /**
   * Has to stay above `primaryColor`: class fields are initialized in order, and that one reads
   * this service straight away.
   */
  private readonly configService = inject(ConfigService);

  /** The accent colour of the layout. */
  readonly primaryColor = this.configService.layout.primaryColor || undefined;

  /**
   * Joins the API host and the record's `imageUrl`. A result that is empty or undefined removes
   * both picture blocks from the template, so a record without an image shows text alone.
   */
  protected readonly picture = computed(() => apiImageUrl(this.configService.apiHostName, this.component()?.imageUrl));
  /**
   * Built from `picture` rather than from the record, so the backdrop and the portrait cannot
   * point at different images.
   */
  protected readonly backdrop = computed(() => cssUrl(this.picture()));
  /**
   * `||` rather than `??` lets an empty string fall through: `textColor` '' with the accent
   * `#b5651d` gives `#b5651d`. The final null makes Angular drop the inline style, and the text
   * then inherits its colour.
   */
  protected readonly textColor = computed(() => this.component()?.textColor || this.primaryColor || null);
}
