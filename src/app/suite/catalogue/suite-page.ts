import type { NavController } from '@ionic/angular/nav-controller';
import { ConfigService } from '../../config/config.service';
import { LogService } from '../../runtime/log.service';
import { ComponentConfig } from '../../config/app-config';
import { SUITE_MODULES } from './suite-modules';
import type { SuiteRouteTarget } from './suite-routes';

/** Which module shows a record (the app's `MODULE_NAME_FOR_RECORD`). */
export type ModuleNameForRecord = (record: unknown) => string | undefined;

/** The suite module a page shows: the first of its records that names one. */
export function suiteModuleOfPage(
  configService: ConfigService,
  moduleNameForRecord: ModuleNameForRecord,
  pageId: number | undefined,
): string | undefined {
  if (pageId === undefined || !Number.isFinite(pageId)) return undefined;
  return configService
    .getPageComponents(pageId)
    .map((record: ComponentConfig) => moduleNameForRecord(record))
    .find((name): name is string => !!name && Object.hasOwn(SUITE_MODULES, name));
}

/** The page id a suite address names, by slug or by id. */
export function pageIdOfTarget(configService: ConfigService, target: SuiteRouteTarget): number | undefined {
  return target.slug !== undefined ? configService.getModuleIdBySlug(target.slug) : target.pageId;
}

export function suiteModuleOfTarget(
  configService: ConfigService,
  moduleNameForRecord: ModuleNameForRecord,
  target: SuiteRouteTarget,
): string | undefined {
  return suiteModuleOfPage(configService, moduleNameForRecord, pageIdOfTarget(configService, target));
}

/** Opens the page of a slug as "/tab/<id>"; false, and logged, when no page has the slug. */
export function openSuitePage(
  navController: NavController,
  configService: ConfigService,
  log: LogService,
  slug: string,
): boolean {
  const id = configService.getModuleIdBySlug(slug);
  if (id === undefined) {
    log.error(`No page has the slug "${slug}".`);
    return false;
  }
  void navController.navigateForward(['/tab', id]);
  return true;
}
