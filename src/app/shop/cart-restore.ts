import { EnvironmentInjector, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { FirstScreen } from '../runtime/first-screen';
import { LogService } from '../runtime/log.service';

/**
 * Restores the stored cart once the first screen is drawn and the app is
 * idle, as the side menus load, so that the cart count (the profile badge) is
 * known before the shop is opened. The cart's code loads then, off the first
 * screen's path.
 */
export function provideCartRestore(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(EnvironmentInjector);
    const log = inject(LogService);
    void inject(FirstScreen)
      .whenIdleAfter()
      .then(() => import('./cart.store'))
      .then(({ CartStore }) => injector.get(CartStore).restored)
      .catch((error: unknown) =>
        log.error(`The cart could not be restored: ${(error as Error)?.message ?? 'unknown error'}.`),
      );
  });
}
