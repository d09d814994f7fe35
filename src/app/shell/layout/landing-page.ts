import type { ComponentConfig, ModuleConfig } from '../../config/app-config';
import type { ConfigService } from '../../config/config.service';
import { sortedValues } from '../../config/reading';

/** A page record that asks to be shown in the start menu's bottom drawer. */
export interface LandingPageRecord extends ModuleConfig {
  /** Optional: true puts the page's components into the drawer (no delivered page carries it). */
  landingPage?: boolean;
}

/**
 * The landing-page components: the component records of every page flagged
 * `landingPage: true`, pages in `sequence` order and each page's records in
 * theirs. No page flagged: an empty list, and no drawer.
 */
export function landingPageComponentsOf(configService: ConfigService): ComponentConfig[] {
  const pages = sortedValues(configService.config.modules as Readonly<Record<string, LandingPageRecord>>).filter(
    (page) => page?.landingPage === true && page.hidden !== true,
  );
  return pages.flatMap((page) => configService.getPageComponents(page.id));
}
