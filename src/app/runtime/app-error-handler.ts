import { ErrorHandler, Injectable, inject } from '@angular/core';
import { WINDOW } from '../platform/browser-globals';
import { LogService } from './log.service';

/**
 * Logs uncaught errors by message only. A failed chunk load (a new build was
 * deployed while the app was open) reloads the page once. While the device is
 * offline a chunk cannot load either, and a reload would only swap the app for
 * the browser's offline page: then the failure is logged and the app stays,
 * so the same tap works once the connection is back.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly log = inject(LogService);
  private readonly window = inject(WINDOW);

  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (/Failed to fetch dynamically imported module|Loading chunk [\w-]+ failed/i.test(message)) {
      if (this.window.navigator?.onLine !== false && this.firstChunkFailure()) {
        this.window.location.reload();
        return;
      }
    }
    this.log.error(`Uncaught: ${message}`);
  }

  /**
   * True the first time in this session; a session store that cannot be used
   * (blocked storage) gives false, so the error is logged rather than lost
   * and no reload loop can start.
   */
  private firstChunkFailure(): boolean {
    const key = 'app.chunkReload';
    try {
      const store = this.window.sessionStorage;
      if (store.getItem(key)) return false;
      store.setItem(key, '1');
      return true;
    } catch {
      return false;
    }
  }
}
