/*
 * Draws one record as a band with an optional picture, icon, title and second line. The record
 * comes in through the `component` input inherited from `DisplayComponent`, and two values
 * computed from it steer the template: the picture address and whether there is any text. Together
 * they pick one of two places for the picture: the start slot when text stands beside it, or the
 * label itself, centred at 64 pixels, when there is none. The icon depends on neither.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AvatarComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { DisplayComponent } from '../../runtime/display-component';
import { apiImageUrl } from '../../runtime/safe-url';

/**
 * A picture, an icon and two lines of text on a coloured band. The avatar
 * is the record itself: a card hands its `avatar` record to this module.
 */
@Component({
  selector: 'app-avatar',
  imports: [IonItem, IonLabel, IonAvatar, ModuleIconComponent, ImageCacheDirective],
  template: `
    @let a = avatar();
    <div class="avatar-component-background" [style.background]="a?.backgroundColor || 'transparent'">
      <ion-item class="avatar-item" lines="none">
        @if (picture() && hasTexts()) {
          <ion-avatar slot="start" class="avatar-component-picture">
            <img [src]="picture()" libImageCache alt="" />
          </ion-avatar>
        }
        @if (a?.icon) {
          <lib-module-icon slot="start" class="avatar-component-icon" [name]="a?.icon" />
        }
        <ion-label>
          @if (picture() && !hasTexts()) {
            <ion-avatar class="avatar-component-picture avatar-component-picture-alone">
              <img [src]="picture()" libImageCache alt="" />
            </ion-avatar>
          }
          @if (hasTexts()) {
            <div class="avatar-component-text" [style.color]="a?.textColor">
              @if (a?.text) {
                <h2 class="avatar-component-title">{{ a?.text }}</h2>
              }
              @if (a?.subtext) {
                <p class="avatar-component-subtext">{{ a?.subtext }}</p>
              }
            </div>
          }
        </ion-label>
      </ion-item>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .avatar-item {
      --background: transparent;
      --color: inherit;
    }
    .avatar-component-text h2,
    .avatar-component-text p {
      color: inherit;
    }
    .avatar-component-picture-alone {
      margin: 8px auto;
      width: 64px;
      height: 64px;
    }
    .avatar-component-icon {
      font-size: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent extends DisplayComponent<AvatarComponentConfig> {
  private readonly configService = inject(ConfigService);

  /** The avatar record: the component record this module was given. */
  readonly avatar = computed(() => this.component());

  /**
   * A falsy result switches off both picture branches of the template, so no `img` is rendered
   * without a source.
   */
  protected readonly picture = computed(() => apiImageUrl(this.configService.apiHostName, this.avatar()?.imageUrl));
  /**
   * One filled line is enough, and an empty string counts as no text. With `text: ''` and
   * `subtext: 'Team'` this is true: the picture goes to the start slot and the `p` is rendered
   * without an `h2`.
   */
  protected readonly hasTexts = computed(() => !!(this.avatar()?.text || this.avatar()?.subtext));
}
