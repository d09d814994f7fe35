import { ConfigService } from '../../config/config.service';
import { ComponentConfig } from '../../config/app-config';
import { moduleNameForRecord } from '../../runtime/lazy-module-loader/content-modules';
import { SUITE_MODULES } from './suite-modules';
import type { SuiteRouteTarget } from './suite-routes';

/** The suite module a page shows: the first of its records that names one. */
export function suiteModuleOfPage(configService: ConfigService, pageId: number | undefined): string | undefined {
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

export function suiteModuleOfTarget(configService: ConfigService, target: SuiteRouteTarget): string | undefined {
  return suiteModuleOfPage(configService, pageIdOfTarget(configService, target));
}
