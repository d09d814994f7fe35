import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';
import { installChunkPreload } from './app/runtime/chunk-preload';
import { showStartupError } from './app/shell/startup-error';

installChunkPreload(document);
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => showStartupError(error));
