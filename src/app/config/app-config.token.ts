import { InjectionToken } from '@angular/core';
import { AppConfig } from './app-config';

/** Why the configuration could not be read; the start-up error screen names it. */
export class AppConfigError extends Error {
  override readonly name = 'AppConfigError';
}

/**
 * Reads the global that the configuration script defines. Only the token
 * below calls this; every other reader goes through `ConfigService`.
 */
export function readAppConfig(host: { APPCONFIG?: unknown }): AppConfig {
  const value = host.APPCONFIG;
  if (value === undefined || value === null) {
    throw new AppConfigError('The app configuration (appconfig.js) is missing.');
  }
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AppConfigError('The app configuration (appconfig.js) is not an object.');
  }
  return value as AppConfig;
}

/** The configuration script's global, however it declares it. */
declare const APPCONFIG: unknown;

/**
 * The global as the configuration script left it. `var APPCONFIG = ...` makes
 * a property of the global object; `let` and `const` make a global binding
 * that is no such property, but that the name itself reaches.
 */
function configScriptGlobal(): { APPCONFIG?: unknown } {
  return typeof APPCONFIG === 'undefined' ? (globalThis as { APPCONFIG?: unknown }) : { APPCONFIG };
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => readAppConfig(configScriptGlobal()),
});
