import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventService } from '../../runtime/event.service';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { ModuleIconComponent } from '../module-icon/module-icon.component';
import { ToolbarButton, ToolbarConfig, ToolbarSegments, borderAttribute } from './toolbar-config';
import type { ToolbarSegmentsComponent } from './toolbar-segments.component';

/**
 * The configurable toolbar: segments, a left, centre and right group of
 * buttons and a title, each present only when the toolbar object sets it.
 * A tapped button is published on `eventService.toolbarButtonPublish`; the
 * screen that built the toolbar object recognises its own buttons there.
 */
@Component({
  selector: 'lib-toolbar-component',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, ModuleIconComponent, TranslatedTextPipe],
  template: `
    @let config = toolbar();
    <ion-toolbar
      class="lib-toolbar"
      [attr.no-border-bottom]="border() === 'no-border-bottom' ? '' : null"
      [attr.no-border-top]="border() === 'no-border-top' ? '' : null"
      [attr.no-border]="border() === 'no-border' ? '' : null"
    >
      @if (config?.segments) {
        <!-- The segments part, loaded for a toolbar that has one. -->
        <ng-container #segments />
      }
      @if (config?.buttonsLeft) {
        <ion-buttons slot="secondary">
          @for (button of buttonsLeft(); track $index; let i = $index) {
            <ion-button
              [attr.data-qa]="'toolbar-left-btn-' + i"
              [class.toolbar-button-full]="button.size === 'full'"
              (click)="emitEvent(button)"
            >
              @if (button.icon) {
                <lib-module-icon slot="start" [name]="button.icon" />
              }
              <span class="toolbar-button-text">{{ ' ' + (button.text | appText) + ' ' }}</span>
            </ion-button>
          }
        </ion-buttons>
      }
      @if (config?.buttonsCenter) {
        <ion-buttons class="toolbar-buttons-center">
          @for (button of buttonsCenter(); track $index; let i = $index) {
            <ion-button
              [attr.data-qa]="'toolbar-center-btn-' + i"
              [class.toolbar-button-full]="button.size === 'full'"
              (click)="emitEvent(button)"
            >
              @if (button.icon) {
                <lib-module-icon slot="start" [name]="button.icon" />
              }
              <span class="toolbar-button-text">{{ ' ' + (button.text | appText) + ' ' }}</span>
            </ion-button>
          }
        </ion-buttons>
      }
      @if (config?.title) {
        <ion-title class="toolbar-title">{{ config?.title }}</ion-title>
      }
      @if (config?.buttonsRight) {
        <ion-buttons slot="primary">
          @for (button of buttonsRight(); track $index; let i = $index) {
            <ion-button
              [attr.data-qa]="'toolbar-right-btn-' + i"
              [class.toolbar-button-full]="button.size === 'full'"
              (click)="emitEvent(button)"
            >
              @if (button.icon) {
                <lib-module-icon slot="start" [name]="button.icon" />
              }
              <span class="toolbar-button-text">{{ ' ' + (button.text | appText) + ' ' }}</span>
            </ion-button>
          }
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
  private readonly destroyRef = inject(DestroyRef);

  readonly toolbar = input<ToolbarConfig | null | undefined>(undefined);
  /** The value of the segment the user chose. */
  readonly segmentChange = output<string>();

  /** The buttons each group shows; a group is present only when the toolbar object sets its list. */
  readonly buttonsLeft = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsLeft ?? []);
  readonly buttonsCenter = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsCenter ?? []);
  readonly buttonsRight = computed<readonly ToolbarButton[]>(() => this.toolbar()?.buttonsRight ?? []);
  protected readonly border = computed(() => borderAttribute(this.toolbar()?.hideBorder));

  private readonly segmentsAnchor = viewChild('segments', { read: ViewContainerRef });
  private segmentsRef: ComponentRef<ToolbarSegmentsComponent> | undefined;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    effect(() => {
      const anchor = this.segmentsAnchor();
      const segments = this.toolbar()?.segments;
      if (anchor && segments) void this.showSegments(anchor, segments);
      else this.segmentsRef = undefined;
    });
  }

  /** Reports a tapped button to whoever listens on the event service. */
  emitEvent(button: ToolbarButton): void {
    this.eventService.toolbarButtonPublish(button);
  }

  private async showSegments(anchor: ViewContainerRef, segments: ToolbarSegments): Promise<void> {
    if (this.segmentsRef && anchor.indexOf(this.segmentsRef.hostView) >= 0) {
      this.segmentsRef.setInput('segments', segments);
      return;
    }
    const { ToolbarSegmentsComponent } = await import('./toolbar-segments.component');
    // The toolbar may have lost its segments (or its view) while the part loaded.
    if (this.destroyed || this.segmentsAnchor() !== anchor || !this.toolbar()?.segments) return;
    anchor.clear();
    const ref = anchor.createComponent(ToolbarSegmentsComponent);
    ref.setInput('segments', this.toolbar()?.segments ?? segments);
    ref.instance.selected.subscribe((value) => this.segmentChange.emit(value));
    this.segmentsRef = ref;
    ref.changeDetectorRef.detectChanges();
  }
}
