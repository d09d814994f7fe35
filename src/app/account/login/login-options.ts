import { AppConfig } from '../../config/app-config';
import { apiImageUrl } from '../../runtime/safe-url';

/** The mode the login opens in, and whether the switch to the other mode is offered. */
export interface LoginOpening {
  mode: 'login' | 'register';
  /** The page stays in its mode: no footer switch. */
  fixed: boolean;
}

/** "register", "login", "register-only", "login-only"; anything else opens the login with the switch. */
export function loginModeOf(value: string | null | undefined): LoginOpening {
  const match = /^(login|register)(-only)?$/.exec(value ?? '');
  return match ? { mode: match[1] as LoginOpening['mode'], fixed: !!match[2] } : { mode: 'login', fixed: false };
}

/**
 * An address inside the app ("/chat", "/tab/3", "/profile-link?field_name=A");
 * undefined for anything that could lead elsewhere ("//host", "https:...").
 */
export function inAppPath(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const path = text.split(/[?#]/)[0];
  return /^\/(?![/\\])[^\s:\\]*$/.test(path) && !/\s/.test(text) ? text : undefined;
}

/** The app's icon: the 114-pixel icon the API host keeps under the app's id. */
export function appIconUrl(config: Readonly<AppConfig>): string | undefined {
  const id = typeof config.randomId === 'string' && /^[0-9a-f-]{36}$/i.test(config.randomId) ? config.randomId : '';
  return id ? apiImageUrl(config.provider?.apiHostName, `/images/appIcon114/${id}.png`) : undefined;
}
