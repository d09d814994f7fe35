import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigService } from '../../config/config.service';
import { EventService } from '../../runtime/event.service';
import { pageIdOfTarget } from './suite-page';
import { ZarnstedService } from './zarnsted.service';

/**
 * The page of a suite address ("mc-<slug>", "tab/<id>/<child path>"): the
 * screen of the module's child route fills its content. The suite's screens
 * bring their own bars. Opening it counts as selecting the page the address
 * names.
 */
@Component({
  selector: 'app-suite-module-page',
  imports: [IonContent, RouterOutlet],
  template: `<ion-content class="suite-module-page" [forceOverscroll]="false" [style]="theme">
    <router-outlet />
  </ion-content>`,
  styles: `
    .suite-module-page {
      --background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuiteModulePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);

  protected readonly theme = inject(ZarnstedService).themeStyle;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const slug = params.get('slug') ?? undefined;
    const pageId = pageIdOfTarget(this.configService, slug ? { slug } : { pageId: Number(params.get('id')) });
    if (pageId !== undefined) this.eventService.moduleSelectedPublish(pageId);
  }
}
