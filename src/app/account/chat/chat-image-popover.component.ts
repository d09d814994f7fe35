/*
 * Shows a single chat picture in a popover by handing it to the slider as a list of one image. The
 * popover controller sets the address, ngOnInit turns it into the slider's configuration, and the
 * close button dismisses the popover through the same controller.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SliderComponent } from '../../modules/slider/slider.component';
import { SliderComponentConfig } from '../../config/app-config';

/**
 * `app-chat-image-popover`: one picture of the chat, as large as the screen
 * allows, zoomed by a double tap or a pinch (the slider's zoom).
 */
@Component({
  selector: 'app-chat-image-popover',
  imports: [SliderComponent, IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="chat-image-popover" data-qa="chat-image-popover">
      <ion-button
        class="chat-image-popover-close"
        fill="clear"
        size="small"
        data-qa="chat-image-popover-close-btn"
        [attr.aria-label]="'app.general.close' | translate"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
      <app-slider [component]="slides" />
    </div>
  `,
  styles: `
    .chat-image-popover {
      position: relative;
      background: #000;
    }
    .chat-image-popover-close {
      position: absolute;
      top: 4px;
      right: 4px;
      z-index: 2;
      --color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatImagePopoverComponent implements OnInit {
  private readonly popovers = inject(PopoverController);

  /** The picture's address (set by the popover controller). */
  imageUrl = '';
  /**
   * Stays empty until ngOnInit: an initializer here would run before the address is set and would
   * capture ''.
   */
  protected slides: SliderComponentConfig = {};

  constructor() {
    // Inside the constructor, `close` is the imported icon; the method of that name is reached
    // only through `this`.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Built once, so a later change of imageUrl would not reach the slider. One image needs no
    // pager.
    this.slides = { pager: false, images: [{ imageUrl: this.imageUrl }] };
  }

  close(): Promise<boolean> {
    // Called without an id, this dismisses the topmost open popover.
    return this.popovers.dismiss();
  }
}
