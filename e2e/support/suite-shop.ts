import type { Page } from '@playwright/test';
import { CART_ID_KEY } from './suite';

/** The demo's suite pages of the cart, profile and registration (ids of src/demo/suite/appconfig.mjs). */
export const SHOP_PAGES = {
  search: 9001,
  furMich: 9002,
  cart: 9006,
  profile: 9007,
  login: 9010,
  register: 9011,
} as const;

export const LOGIN_KEY = 'CapacitorStorage.zarnsted.login';
export const CUSTOMER_KEY = 'CapacitorStorage.zarnsted.customer';
export const DEFAULT_BRANCH_KEY = 'CapacitorStorage.zarnsted.defaultBranch';

export interface SeededLine {
  articleId: string;
  count: number;
  /** A price of one copy in cents of the line's own. */
  price?: number;
  /** True for a count that cannot change. */
  fixed?: boolean;
}

/**
 * Stores these values in the app's key-value store before the app starts
 * (once per test: a reload keeps what the app itself stored since).
 */
let seeds = 0;
export async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  const flag = `zs-shop-seeded-${++seeds}`;
  await page.addInitScript(
    ([once, entries]) => {
      if (window !== window.top || sessionStorage.getItem(once)) return;
      sessionStorage.setItem(once, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    },
    [flag, values] as const,
  );
}

/** Makes a cart of these lines in the stand-in for this page's session; the app finds it at start. */
export async function seedCart(page: Page, items: SeededLine[], more: Record<string, unknown> = {}): Promise<string> {
  const answer = await page.request.post('/zs/__cart', { data: { items } });
  const { id } = (await answer.json()) as { id: string };
  await storeBeforeStart(page, { [CART_ID_KEY]: id, ...more });
  return id;
}

/** A login of the chain's stand-in, as the app stores one (asked from the stand-in, as the login form would). */
export async function storedLogin(page: Page, email = 'leser@example.com'): Promise<Record<string, unknown>> {
  const answer = await page.request.post('/zs/api/auth/login', { data: { email, password: 'lesen123' } });
  const { token, customer } = (await answer.json()) as { token: string; customer: unknown };
  return { [LOGIN_KEY]: { token, email }, [CUSTOMER_KEY]: customer };
}

/** Logs the customer in before the app starts. */
export async function startLoggedIn(page: Page, email?: string, more: Record<string, unknown> = {}): Promise<void> {
  await storeBeforeStart(page, { ...(await storedLogin(page, email)), ...more });
}

/** Lets the test raise the on-screen keyboard's events (the app takes the fake up at its first keyboard listener). */
export async function fakeKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __keyboardFake: object }).__keyboardFake = {};
  });
}

/** Raises a keyboard event, once the app listens. */
export async function raiseKeyboard(page: Page, name: string, height = 0): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __keyboardFake?: { raise?: unknown } }).__keyboardFake?.raise === 'function',
  );
  await page.evaluate(
    ([event, h]) =>
      (window as unknown as { __keyboardFake: { raise(n: string, h: number): void } }).__keyboardFake.raise(event, h),
    [name, height] as const,
  );
}
