import { Injectable, inject } from '@angular/core';
import { NAVIGATOR } from './browser-globals';

/** What to share: a title, a text and an address. */
export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/**
 * How sharing ended: `shared` through the share sheet, `copied` to the
 * clipboard where no share sheet exists, `cancelled` by the user, `failed`.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function isCancellation(error: unknown): boolean {
  const text = `${(error as { name?: unknown })?.name ?? ''} ${(error as { message?: unknown })?.message ?? ''}`;
  return /abort|cancel/i.test(text);
}

/**
 * The platform's share sheet (`@capacitor/share`; the Web Share interface in
 * a browser). Where neither exists, the text and address are copied to the
 * clipboard instead. The plugin loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly navigator = inject(NAVIGATOR);

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      if ((await Share.canShare()).value) {
        await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
        return 'shared';
      }
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
    }
    return this.copy([content.text, content.url].filter(Boolean).join('\n'));
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      await this.navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
