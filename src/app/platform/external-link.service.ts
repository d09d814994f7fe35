import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { WINDOW } from './browser-globals';

/**
 * Opens addresses outside the app: web pages in the in-app browser (a new
 * tab in a browser), mail and call addresses through the system.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(WINDOW);

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
    } else {
      this.window.location.href = url;
    }
  }
}
