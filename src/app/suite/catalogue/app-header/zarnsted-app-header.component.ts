import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ConfigService } from '../../../config/config.service';
import { BackButtonComponent } from '../../../lib/back-button/back-button.component';
import { PAGE_ID, toPageId } from '../../../runtime/page-id';
import { TranslatedTextPipe } from '../../../runtime/translated-text.pipe';

/**
 * `zarnsted-app-header`: the suite's page header: the back button (to the
 * page before, else the start) and the title of the page it stands on: the
 * page that hosts the module, or the page a suite address names by slug or id.
 */
@Component({
  selector: 'zarnsted-app-header',
  imports: [BackButtonComponent, TranslatedTextPipe],
  template: `<header class="zs-app-header" data-qa="zs-app-header">
    <lib-back-button class="zs-app-header-back" data-qa="zs-app-header-back-btn" defaultHref="/" />
    <h1 class="zs-app-header-title" data-qa="zs-app-header-title">{{ title() | appText }}</h1>
    <span class="zs-app-header-end"></span>
  </header>`,
  styles: `
    :host {
      display: block;
      position: sticky;
      top: 0;
      z-index: 5;
    }
    .zs-app-header {
      display: flex;
      align-items: center;
      height: 44px;
      padding: 0 4px;
      background: #fff;
      border-bottom: 1px solid #e6e6e6;
      color: var(--zs-dark, #1c1e24);
      --color: var(--zs-dark, #1c1e24);
    }
    .zs-app-header-title {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 17px;
      font-weight: 700;
      text-align: center;
    }
    .zs-app-header-end {
      flex: 0 0 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZarnstedAppHeaderComponent {
  private readonly configService = inject(ConfigService);
  private readonly route = inject(ActivatedRoute);
  private readonly pageId = inject(PAGE_ID, { optional: true });

  protected readonly title = computed(() => {
    const id = this.pageId?.() ?? this.routePageId();
    return this.configService.getModule(id)?.title ?? '';
  });

  /** The page a suite address names: its "mc-" slug or its "tab/<id>", from this route up. */
  private routePageId(): number | undefined {
    for (let route: ActivatedRoute | null = this.route; route; route = route.parent) {
      const params = route.snapshot.paramMap;
      const slug = params.get('slug');
      if (slug) return this.configService.getModuleIdBySlug(slug);
      const id = toPageId(params.get('id'));
      if (id !== undefined) return id;
    }
    return undefined;
  }
}
