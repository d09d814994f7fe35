import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The control kit, set up as `provideIonicAngular` does, but without its app-wide
 * modal and popover controllers: their modules define the overlay elements on
 * import, which put `ion-modal` and `ion-popover` into the start-up bundle.
 * A content module or screen that opens modals or popovers lists the
 * controller among its providers (`providers: [ModalController]`, in the
 * NgModule of a content module), and code outside a screen takes one from
 * `OverlayControllers`; either way it loads with what opens it.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build hydrates nothing, so Ionic must not hide elements waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
