import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ConfigService } from '../../config/config.service';
import { SuiteSettingsService } from './suite-settings.service';

/** Folder of the suite's icons, below `appBasePath`. */
export const SUITE_ICON_FOLDER = 'assets_dev/custom/svg/';

/**
 * The suite's general service: its icons and theme colours. Several modules
 * hold their own instance; the rest share the app's.
 */
@Injectable({ providedIn: 'root' })
export class ZarnstedService {
  private readonly configService = inject(ConfigService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly document = inject(DOCUMENT);

  get appBasePath(): string {
    return this.configService.provider.appBasePath ?? '';
  }

  /** The address of a suite icon: `appBasePath`, then "assets_dev/custom/svg/", then the file. */
  icon(file: string): string {
    return `${this.appBasePath}${SUITE_ICON_FOLDER}${file}`;
  }

  /** The suite's theme colours as CSS custom properties, for a screen's host element. */
  get themeStyle(): Record<string, string> {
    const { redColor, darkColor } = this.settingsService.settings;
    return { '--zs-red': redColor, '--zs-dark': darkColor };
  }

  /**
   * Applies the customer-card page's look: the suite's theme colours for the
   * whole document (the card's sub-screens take their red and dark from
   * them) and the page's light grey, which fills the page however short the
   * sub-screen. Once per document, whichever module asks.
   */
  initKundenkartePageStyles(): void {
    const root = this.document.documentElement;
    for (const [name, value] of Object.entries(this.themeStyle)) root.style.setProperty(name, value);
    if (this.document.getElementById(KUNDENKARTE_STYLE_ID)) return;
    const style = this.document.createElement('style');
    style.id = KUNDENKARTE_STYLE_ID;
    style.textContent = KUNDENKARTE_PAGE_STYLES;
    this.document.head.appendChild(style);
  }
}

const KUNDENKARTE_STYLE_ID = 'zs-kundenkarte-page-styles';
const KUNDENKARTE_PAGE_STYLES = `
app-kundenkarte { display: block; min-height: 100%; background: #f0f0f0; color: var(--zs-dark, #1c1e24); }
app-kundenkarte .kundenkarte-content { max-width: 640px; margin: 0 auto; padding-bottom: calc(24px + var(--ion-safe-area-bottom, 0px)); }
`;
