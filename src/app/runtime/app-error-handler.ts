import { ErrorHandler, Injectable, inject } from '@angular/core';
import { LogService } from './log.service';

/**
 * Logs uncaught errors by message only. A failed chunk load (a new build was
 * deployed while the app was open) reloads the page once.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly log = inject(LogService);

  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (/Failed to fetch dynamically imported module|Loading chunk [\w-]+ failed/i.test(message)) {
      const key = 'app.chunkReload';
      if (!sessionStorage.getItem(key)) {
        sessionStorage.setItem(key, '1');
        location.reload();
        return;
      }
    }
    this.log.error(`Uncaught: ${message}`);
  }
}
