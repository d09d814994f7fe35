import type { ModuleConfig } from '../../config/app-config';
import type { ConfigService } from '../../config/config.service';

/**
 * The pages the start menu offers: the root pages in `sequence` order,
 * hidden pages and separators left out. Every layout lists these; the
 * tab-bar layout opens on the first, the switched-off start menu shows it.
 */
export function startMenuPages(configService: ConfigService): ModuleConfig[] {
  return configService
    .getRootModules()
    .filter((page) => page.hidden !== true && page.type !== 'SUBMENU_SEPARATOR' && page.isListHeader !== true);
}
