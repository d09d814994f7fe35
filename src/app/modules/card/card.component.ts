import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CardComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ImageComponent } from '../../lib/image/image.component';
import { DisplayComponent } from '../../runtime/display-component';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';
import { CardView, cardView } from './card-options';

/**
 * A card with, each only when its record key is set: the avatar, the image,
 * the map, the header and the text block. Avatar, map and header are the
 * content modules of those names, hosted with the records the card holds.
 */
@Component({
  selector: 'app-card',
  imports: [IonCard, IonCardContent, ImageComponent, ContentModuleComponent],
  template: `
    @let v = view();
    <ion-card mode="ios" class="card-component" [style]="componentStyle">
      @if (v.avatar) {
        <app-content-module class="card-component-avatar" moduleName="AvatarModule" [record]="v.avatar" />
      }
      @if (v.image) {
        <lib-image-component class="card-component-image" [src]="v.image" />
      }
      @if (v.map) {
        <app-content-module class="card-component-map" moduleName="MapModule" [record]="v.map" />
      }
      @if (v.header) {
        <app-content-module class="card-component-header" moduleName="HeaderModule" [record]="v.header" />
      }
      @if (v.textBlock; as block) {
        <ion-card-content class="card-component-text" [style.color]="block.color">
          @if (block.title) {
            <h2 [attr.text-wrap]="block.wrap ? '' : null">{{ block.title }}</h2>
          }
          @if (block.text) {
            <p [attr.text-wrap]="block.wrap ? '' : null">{{ block.text }}</p>
          }
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card-component-image ::ng-deep img {
      max-height: var(--app-media-max-height, 50vh);
      object-fit: cover;
    }
    .card-component-text h2 {
      color: inherit;
      font-weight: 600;
    }
    .card-component-text p {
      color: inherit;
    }
    /* Without wrapText the texts keep to one line; the global [text-wrap] rule lets them wrap. */
    .card-component-text h2,
    .card-component-text p {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent extends DisplayComponent<CardComponentConfig> {
  private readonly configService = inject(ConfigService);

  /**
   * A light surface on every theme: the text block's default colour is a
   * fixed "#000", and nested modules inherit the card's dark text colour.
   */
  readonly componentStyle: Readonly<Record<string, string>> = { '--background': '#fff', '--color': '#000' };

  protected readonly view = computed<CardView>(() => cardView(this.component(), this.configService.apiHostName));
}
