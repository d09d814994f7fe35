import { isLoopbackHost } from '../../runtime/safe-url';

/**
 * How the app talks to the hosted realtime database:
 * - "rest": plain HTTP requests on the database's REST form, for an address on
 *   this machine (the stand-in, a local emulator);
 * - "sdk": the hosted backend's own client library, for every other address;
 * - "none": no usable address is configured, and every request fails.
 */
export type DatabaseForm = 'rest' | 'sdk' | 'none';

/** The form for a configured `databaseURL`: REST on loopback, the SDK elsewhere. */
export function databaseForm(databaseURL: string | null | undefined): DatabaseForm {
  if (typeof databaseURL !== 'string' || databaseURL.trim() === '') {
    return 'none';
  }
  let url: URL;
  try {
    url = new URL(databaseURL.trim());
  } catch {
    return 'none';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return 'none';
  }
  return isLoopbackHost(url.hostname) ? 'rest' : 'sdk';
}
