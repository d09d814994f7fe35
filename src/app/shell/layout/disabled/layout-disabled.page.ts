import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';

/** The start menu switched off: the app's header (logo or name) and pictures, no entries. */
@Component({
  selector: 'app-layout-disabled',
  imports: [StartMenuFrameComponent],
  template: `<app-start-menu-frame [menu]="menu" [header]="true" [spread]="true" />`,
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-disabled-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutDisabledPage {
  protected readonly menu = inject(StartMenu);
}
