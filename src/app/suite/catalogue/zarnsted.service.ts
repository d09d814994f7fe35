import { Injectable, inject } from '@angular/core';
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
}
