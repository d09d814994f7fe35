import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { cssUrl } from '../../../runtime/safe-url';
import { MessageBoxType } from '../records';
import { ZarnstedService } from '../zarnsted.service';
import { BoxButtonComponent } from './box-button.component';
import { MessageBoxContent, boxClasses } from './message-box-content';

/**
 * `app-message-box-component`: one message with an optional icon and
 * heading and a rounded button, whose press is `clickEvent`. The kind of the
 * box gives its class and look; the banner kind ("no-categories-selected-box")
 * has the suite's banner picture.
 */
@Component({
  selector: 'app-message-box-component',
  imports: [BoxButtonComponent],
  template: `@let box = component();
    <div data-qa="zs-message-box" [class]="classes()" [style.background-image]="getBackground(true)">
      <div class="box-row">
        <div class="box-col">
          @if (box.icon) {
            <img class="box-icon" alt="" [src]="appBasePath + box.icon" />
          }
          @if (box.title) {
            <h2 data-qa="zs-message-box-title">{{ box.title }}</h2>
          }
          <p class="box-message" data-qa="zs-message-box-message">{{ box.message }}</p>
          <br />
          <app-box-button
            qa="zs-message-box-btn"
            [color]="box.buttonColor"
            [text]="box.buttonText"
            (pressed)="emitClickEvent()"
          />
        </div>
      </div>
    </div>`,
  styleUrl: './message-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBoxComponent {
  private readonly document = inject(DOCUMENT);
  private readonly zarnstedService = inject(ZarnstedService);

  readonly component = input.required<MessageBoxContent>();
  /** Pressed the button (no payload). */
  readonly clickEvent = output<void>();

  readonly boxType = MessageBoxType;
  protected readonly appBasePath = this.zarnstedService.appBasePath;
  protected readonly classes = computed(() => {
    const box = this.component();
    return boxClasses(box.type, box.noBackground, box.inWizard);
  });
  private readonly bannerImage = cssUrl(
    new URL(this.zarnstedService.icon('banner-genres.svg'), this.document.baseURI).href,
  );

  /**
   * The box's background picture as a CSS value: the banner picture for the
   * banner kind when `themed`; none otherwise, so the kind's class decides.
   */
  getBackground(themed: boolean): string | null {
    if (!themed || this.component().type !== MessageBoxType.NO_GENRES_SELECTED) return null;
    return this.bannerImage ?? null;
  }

  emitClickEvent(): void {
    this.clickEvent.emit();
  }
}
