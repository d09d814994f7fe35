import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ButtonComponentConfig } from '../../config/app-config';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { DisplayComponent } from '../../runtime/display-component';

/** How the outer block aligns the button: only the three named positions align it. */
export function buttonAlignment(position: unknown): 'left' | 'right' | 'center' | undefined {
  return position === 'left' || position === 'right' || position === 'center' ? position : undefined;
}

/**
 * A button that opens the record's `url` through the click directive (web,
 * mail and call addresses; anything else is ignored). Solid by default, the
 * outline variant when `buttonType` is "outline".
 */
@Component({
  selector: 'module-button-component',
  imports: [IonButton, ModuleIconComponent, ClickActionDirective],
  template: `
    <div
      class="button-component ion-padding-horizontal ion-margin-vertical"
      [class.ion-text-left]="alignment() === 'left'"
      [class.ion-text-right]="alignment() === 'right'"
      [class.ion-text-center]="alignment() === 'center'"
    >
      <!-- The outline variant takes the solid button's place; each has its own data-qa. -->
      <ion-button
        [attr.data-qa]="outline() ? 'button-component--outline-button' : 'button-component--button'"
        [fill]="outline() ? 'outline' : 'solid'"
        [expand]="expand()"
        [shape]="shape()"
        [size]="size()"
        [style]="getButtonStyle()"
        [handleClick]="clickConfig"
      >
        @if (component()?.buttonIcon) {
          <lib-module-icon slot="start" class="button-component-icon" [name]="component()?.buttonIcon" />
        }
        <span class="button-component-text" [style.color]="textColor()">{{ label() }}</span>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .ion-text-left {
      text-align: left;
    }
    .ion-text-right {
      text-align: right;
    }
    .ion-text-center {
      text-align: center;
    }
    .button-component-text {
      white-space: pre-wrap;
      /* A word wider than the button (a long compound, an address) breaks rather than running out of it on both sides. */
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent extends DisplayComponent<ButtonComponentConfig> implements OnInit {
  /** What a tap opens; its address is the record's `url`, set at initialisation. */
  readonly clickConfig = new ClickConfig();

  protected readonly alignment = computed(() => buttonAlignment(this.component()?.buttonPosition));
  protected readonly outline = computed(() => this.component()?.buttonType === 'outline');
  protected readonly expand = computed(() => (this.component()?.buttonBlock ? 'block' : undefined));
  protected readonly shape = computed(() => (this.component()?.buttonRounded ? 'round' : undefined));
  protected readonly size = computed(() => (this.component()?.buttonSmall ? 'small' : undefined));
  protected readonly textColor = computed(() => this.component()?.buttonTextColor || 'inherit');
  /** The record's text with one blank before and one after it. */
  protected readonly label = computed(() => ` ${this.component()?.text ?? ''} `);

  ngOnInit(): void {
    const url = this.component()?.url;
    this.clickConfig.data.url = typeof url === 'string' ? url : undefined;
  }

  /**
   * The button's inline style: labels may wrap over several lines and keep
   * their case; the outline takes the label's colour when the record sets one.
   */
  getButtonStyle(): Record<string, string> {
    const style: Record<string, string> = { 'text-transform': 'none', 'white-space': 'normal', 'max-width': '100%' };
    const color = this.component()?.buttonTextColor;
    if (this.outline() && color) style['--border-color'] = color;
    return style;
  }
}
