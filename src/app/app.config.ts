import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { routes } from './app.routes';
import { provideControlKit } from './lib/overlays/control-kit';
import { provideContentModules } from './modules/content-modules';
import { apiInterceptor } from './runtime/api.interceptor';
import { authInterceptor } from './platform/backend/auth.interceptor';
import { AppErrorHandler } from './runtime/app-error-handler';
import { IdlePrefetch, provideIdlePrefetch } from './runtime/idle-prefetch';
import { provideConfigProblemLog } from './runtime/config-problems';
import { provideCookieConsent } from './shell/cookie-consent/cookie-consent.service';
import { provideLayoutPages } from './shell/layout/layout-pages';
import { provideAppTranslation } from './runtime/translation';
import { provideCartRestore } from './shop/cart-restore';
import { yieldToMain } from './runtime/yield-to-main';
import { provideOutletShield } from './shell/root/outlet-shield';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Pages move the md way on every platform. Named here, the transition is in
    // the start-up bundle; left to itself, the outlet imports it anew for every
    // transition, and on a busy phone that import can wait behind other work
    // for a few hundred milliseconds before the page may show.
    provideControlKit({ mode: 'md', navAnimation: mdTransitionAnimation }),
    provideOutletShield(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePrefetch)),
    provideHttpClient(withInterceptors([apiInterceptor, authInterceptor])),
    ...provideAppTranslation(),
    provideCookieConsent(),
    provideConfigProblemLog(),
    provideContentModules(),
    provideLayoutPages(),
    provideIdlePrefetch(),
    provideCartRestore(),
    // Last: the app's frame is made in a task after the set-up's.
    provideAppInitializer(yieldToMain),
  ],
};
