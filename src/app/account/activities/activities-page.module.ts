import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { ListModule } from '../../modules/list/list.module';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileModuleRef } from '../user-profile/user-profile.module';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { ActivitiesPage } from './activities.page';
import { ActivityDetailPage } from './activity-detail.page';

/** The activities (route "") and one activity's detail page (route ":id"); loaded by name, the profile menu. */
@NgModule({
  imports: [
    LibModule,
    ListModule,
    SeparatorModule,
    UserProfileModuleRef,
    RouterModule.forChild([
      { path: '', component: ActivitiesPage },
      { path: ':id', component: ActivityDetailPage },
    ]),
  ],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent }],
})
export class ActivitiesPageModule {}
