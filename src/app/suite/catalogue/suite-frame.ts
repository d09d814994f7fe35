import { ApplicationRef, NgModule, Provider, Type, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideChildTranslateService } from '@ngx-translate/core';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { INPUT_ERROR_LANGUAGE } from '../../lib/input-error-message/input-error-message.directive';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { ZarnstedSharedModule } from './zarnsted-shared.module';

/**
 * The frame every suite feature module imports: the router, library, loader
 * and shared-widget modules, and its own overlay controllers, translation
 * service (over the app's texts) and date pipe, so the modals and popovers
 * its screens open are built with the module's own service instances; the
 * fields' validation messages are German, like all of the suite's texts.
 * Screens import the form directives and the form builder they use
 * themselves (as standalone components do), so a screen without a form
 * loads none of them.
 */
@NgModule({
  imports: [RouterModule, LibModule, LazyModuleLoaderModule, ZarnstedSharedModule],
  exports: [RouterModule, LibModule, LazyModuleLoaderModule, ZarnstedSharedModule],
  providers: [
    ModalController,
    PopoverController,
    ToastController,
    LibDatePipe,
    ...provideChildTranslateService(),
    // The suite speaks German, also in the fields' validation messages.
    { provide: INPUT_ERROR_LANGUAGE, useValue: 'de' },
  ],
})
export class ZarnstedFrameModule {}

/**
 * Provides the app-wide instance of a service in a module that must not
 * take the instance of a module it is nested in (the product details below
 * the search module's route).
 */
export function appWide<T>(service: Type<T>): Provider {
  return { provide: service, useFactory: () => inject(ApplicationRef).injector.get(service) };
}
