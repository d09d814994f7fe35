import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';

/** The profile menu of the classic side menu, created by name from `UserProfileModuleRef`. */
@Component({
  selector: 'app-user-profile-dyn',
  imports: [ContentModuleComponent],
  template: `<app-content-module data-qa="user-profile-dyn" moduleName="UserProfileModuleRef" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileDynComponent {}
