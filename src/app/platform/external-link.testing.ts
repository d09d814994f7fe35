import { Provider } from '@angular/core';
import { ExternalLinkService } from './external-link.service';

/** Keeps the tap rules of the real service, but records each address instead of opening it. */
class RecordingExternalLinks extends ExternalLinkService {
  constructor(private readonly opened: string[]) {
    super();
  }

  override async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** For tests: every address the app would open outside lands in `opened`. */
export function recordExternalLinks(opened: string[]): Provider {
  return { provide: ExternalLinkService, useFactory: () => new RecordingExternalLinks(opened) };
}
