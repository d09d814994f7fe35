import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WINDOW } from './browser-globals';

/** The file the build writes beside the app: `{ "version": "<build id>" }`. */
export const VERSION_FILE = 'version.json';

/**
 * Tells when a newer build of the app is ready: the build id the app started
 * with is read once, and a later check that finds another id marks an update.
 * A restart loads the new build.
 */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly http = inject(HttpClient);
  private readonly window = inject(WINDOW);
  private running: string | undefined;
  private checking: Promise<void> | undefined;

  readonly isUpdateAvailable = signal(false);

  /** Reads the build id of the build on offer (at most one check at a time); failures leave things as they are. */
  check(): Promise<void> {
    this.checking ??= this.read().finally(() => (this.checking = undefined));
    return this.checking;
  }

  restartApp(): void {
    this.window.location.reload();
  }

  private async read(): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this.http.get<{ version?: unknown }>(VERSION_FILE, { params: { t: Date.now() } }),
      );
      const version = typeof answer?.version === 'string' ? answer.version : undefined;
      if (!version) return;
      this.running ??= version;
      this.isUpdateAvailable.set(version !== this.running);
    } catch {
      // No file (a development build) or no network: no notice.
    }
  }
}
