import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventService } from '../../runtime/event.service';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { ModuleIconComponent } from '../module-icon/module-icon.component';
import { ToolbarButton, ToolbarConfig, borderAttribute } from './toolbar-config';
import { ToolbarSegmentsComponent } from './toolbar-segments.component';

/**
 * The configurable toolbar: segments, a left, centre and right group of
 * buttons and a title, each present only when the toolbar object sets it
 * (the segments part loads with the first toolbar that has segments).
 * A tapped button is published on `eventService.toolbarButtonPublish`; the
 * screen that built the toolbar object recognises its own buttons there.
 */
@Component({
  selector: 'lib-toolbar-component',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    ModuleIconComponent,
    ToolbarSegmentsComponent,
    NgTemplateOutlet,
    TranslatedTextPipe,
  ],
  template: `
    <ng-template #buttonGroup let-buttons let-side="side">
      @for (button of asButtons(buttons); track $index; let i = $index) {
        <ion-button
          [attr.data-qa]="'toolbar-' + side + '-btn-' + i"
          [class.toolbar-button-full]="button.size === 'full'"
          (click)="emitEvent(button)"
        >
          @if (button.icon) {
            <lib-module-icon slot="start" [name]="button.icon" />
          }
          <span class="toolbar-button-text">{{ ' ' + (button.text | appText) + ' ' }}</span>
        </ion-button>
      }
    </ng-template>
    @let config = toolbar();
    <ion-toolbar
      class="lib-toolbar"
      [attr.no-border-bottom]="border() === 'no-border-bottom' ? '' : null"
      [attr.no-border-top]="border() === 'no-border-top' ? '' : null"
      [attr.no-border]="border() === 'no-border' ? '' : null"
    >
      @if (config?.segments; as segments) {
        @defer (on immediate) {
          <lib-toolbar-segments [segments]="segments" (chosen)="selectSegment($event)" />
        }
      }
      @if (config?.buttonsLeft) {
        <ion-buttons slot="secondary">
          <ng-container *ngTemplateOutlet="buttonGroup; context: { $implicit: buttonsLeft(), side: 'left' }" />
        </ion-buttons>
      }
      @if (config?.buttonsCenter) {
        <ion-buttons class="toolbar-buttons-center">
          <ng-container *ngTemplateOutlet="buttonGroup; context: { $implicit: buttonsCenter(), side: 'center' }" />
        </ion-buttons>
      }
      @if (config?.title) {
        <ion-title class="toolbar-title">{{ config?.title }}</ion-title>
      }
      @if (config?.buttonsRight) {
        <ion-buttons slot="primary">
          <ng-container *ngTemplateOutlet="buttonGroup; context: { $implicit: buttonsRight(), side: 'right' }" />
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .lib-toolbar {
      --border-width: 1px 0;
      --border-color: var(--ion-border-color, rgba(0, 0, 0, 0.13));
    }
    .lib-toolbar[no-border-bottom] {
      --border-width: 1px 0 0;
    }
    .lib-toolbar[no-border-top] {
      --border-width: 0 0 1px;
    }
    .lib-toolbar[no-border] {
      --border-width: 0;
    }
    .toolbar-buttons-center {
      justify-content: center;
      flex: 1 1 auto;
    }
    .toolbar-button-full {
      flex: 1 1 100%;
      width: 100%;
    }
    .toolbar-button-text {
      white-space: pre;
    }
    lib-module-icon {
      font-size: 1.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarComponent {
  private readonly eventService = inject(EventService);

  readonly toolbar = input<ToolbarConfig | null | undefined>(undefined);
  /** The value of the segment the user chose. */
  readonly segmentChange = output<string>();

  /** The buttons each group shows; a group is present only when the toolbar object sets its list. */
  readonly buttonsLeft = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsLeft ?? []);
  readonly buttonsCenter = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsCenter ?? []);
  readonly buttonsRight = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsRight ?? []);
  protected readonly border = computed(() => borderAttribute(this.toolbar()?.hideBorder));

  /** Reports a tapped button to whoever listens on the event service. */
  emitEvent(button: ToolbarButton): void {
    this.eventService.toolbarButtonPublish(button);
  }

  /** The group list handed to the button template (its context is untyped). */
  protected asButtons(buttons: unknown): readonly ToolbarButton[] {
    return buttons as readonly ToolbarButton[];
  }

  protected selectSegment(value: unknown): void {
    if (value !== undefined && value !== null) this.segmentChange.emit(String(value));
  }
}
