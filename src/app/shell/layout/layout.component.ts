import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The start-menu host. */
@Component({
  selector: 'app-layout',
  imports: [IonContent],
  template: `<ion-content><ng-container #content /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent {}
