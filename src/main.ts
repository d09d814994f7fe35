import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';
import { installChunkPreload } from './app/runtime/chunk-preload';
import { showStartupError } from './app/shell/startup-error';
import { yieldToMain } from './app/runtime/yield-to-main';

installChunkPreload(document);
// Start-up runs as a few tasks rather than one: evaluating the bundles, then
// the app's set-up (app.config.ts), its frame, and the start menu (app.routes.ts).
yieldToMain()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => showStartupError(error));
