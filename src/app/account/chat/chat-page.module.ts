import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { SliderModule } from '../../modules/slider/slider.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { ChatPage } from './chat.page';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/**
 * The chat page at its route "" (mounted at "/chat"). Loaded by name it
 * creates the profile menu, as every account module does. The page takes
 * the shared date pipe as a service for its date entries.
 */
@NgModule({
  imports: [LibModule, SliderModule, ChatPage, RouterModule.forChild([{ path: '', component: ChatPage }])],
  providers: [
    LibDatePipe,
    ...provideOverlayControllers(),
    { provide: MODULE_MAIN_COMPONENT, useValue: UserProfileComponent },
  ],
})
export class ChatPageModule {}
