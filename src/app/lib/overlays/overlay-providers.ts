import {
  ApplicationRef,
  EnvironmentInjector,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

const overlayInjectors = new WeakMap<EnvironmentInjector, EnvironmentInjector>();

/**
 * The modal and popover controllers of the app, one of each, held beside its
 * root injector as the root would hold them: what they open is built under
 * the root's services (and the injector a caller hands `create`). Loaded
 * with the first screen that opens a modal or popover.
 */
export function appOverlayInjector(root: EnvironmentInjector): EnvironmentInjector {
  let injector = overlayInjectors.get(root);
  if (!injector) {
    injector = createEnvironmentInjector([ModalController, PopoverController], root, 'overlay controllers');
    overlayInjectors.set(root, injector);
  }
  return injector;
}

/**
 * For a lazily loaded module or route whose screens open modals or popovers:
 * provides the app's modal and popover controllers there.
 */
export function provideOverlayControllers(): Provider[] {
  const fromApp =
    <T>(token: ProviderToken<T>) =>
    () =>
      appOverlayInjector(inject(ApplicationRef).injector).get(token);
  return [
    { provide: ModalController, useFactory: fromApp(ModalController) },
    { provide: PopoverController, useFactory: fromApp(PopoverController) },
  ];
}
