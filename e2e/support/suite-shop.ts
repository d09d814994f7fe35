import type { Page } from '@playwright/test';
import { CART_ID_KEY, seedSuiteStore } from './suite';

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

/** Makes a cart of these lines in the stand-in for this page's session; the app finds it at start. */
export async function seedCart(page: Page, items: SeededLine[], more: Record<string, unknown> = {}): Promise<string> {
  const answer = await page.request.post('/zs/__cart', { data: { items } });
  const { id } = (await answer.json()) as { id: string };
  await seedSuiteStore(page, { [CART_ID_KEY]: id, ...more });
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
  await seedSuiteStore(page, { ...(await storedLogin(page, email)), ...more });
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
