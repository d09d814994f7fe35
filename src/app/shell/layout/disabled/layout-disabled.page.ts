import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../../config/config.service';
import { GenericModulePage } from '../../module-page/generic-module.page';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { startMenuPages } from '../start-menu-pages';

/**
 * The start menu switched off: the app opens on its first root page, shown
 * in the menu's place as a start page (no back button). An app without root
 * pages shows its header with the text that there are no pages yet.
 */
@Component({
  selector: 'app-layout-disabled',
  imports: [GenericModulePage, StartMenuFrameComponent, TranslatePipe],
  template: `@for (page of firstPage(); track page.id) {
      <app-generic-module-page
        class="ion-page"
        data-qa="layout-disabled-start-page"
        [id]="page.id"
        [startPage]="true"
      />
    } @empty {
      <app-start-menu-frame [menu]="menu" [header]="true" [spread]="true">
        <p class="start-menu-empty">{{ 'app.layouts.noPages' | translate }}</p>
      </app-start-menu-frame>
    }`,
  styles: `
    .start-menu-empty {
      text-align: center;
      padding: 24px 16px;
      opacity: 0.8;
    }
  `,
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-disabled-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutDisabledPage {
  private readonly configService = inject(ConfigService);
  protected readonly menu = inject(StartMenu);

  /** The first root page as a one-element list (a new page builds a new module page), or none. */
  protected readonly firstPage = computed(() => {
    this.menu.config();
    return startMenuPages(this.configService).slice(0, 1);
  });
}
