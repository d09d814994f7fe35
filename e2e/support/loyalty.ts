import type { APIRequestContext, Page, Request } from '@playwright/test';
import { AnyConfig, demoConfig, expect, serveConfig } from './app';

/** A coupon id no other test (or parallel run) uses. */
export function uniqueCouponId(tag = 'coupon'): string {
  return `t-${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Stores a coupon's definition as the owner would. */
export async function putCoupon(request: APIRequestContext, id: string, coupon: Record<string, unknown>) {
  const answer = await request.put(`/__stand-in/loyalty/coupons/${id}`, { data: coupon });
  expect(answer.ok()).toBe(true);
}

/** Serves the demo with the coupons page (9010) and the list page (9015) showing only `ids`. */
export async function serveCoupons(page: Page, baseURL: string, ids: string[], change?: (config: AnyConfig) => void) {
  const config = await demoConfig(baseURL);
  const shown = Object.fromEntries(ids.map((id) => [id, true]));
  config.components[9010].coupons = shown;
  config.components[9015].coupons = shown;
  change?.(config);
  await serveConfig(page, config);
  return config;
}

/** The bearer token of the next loyalty request the page sends (the signed-in user's or guest's). */
export async function nextLoyaltyBearer(page: Page, act: () => Promise<unknown>): Promise<string> {
  const sent: Promise<Request> = page.waitForRequest((r) => r.url().includes('/api/loyalty/'));
  await act();
  const authorization = (await sent).headers()['authorization'] ?? '';
  expect(authorization).toMatch(/^Bearer \S+$/);
  return authorization;
}

/** Types a PIN on the keypad by the digits its keys show (the keys may be shuffled). */
export async function typePin(page: Page, pin: string): Promise<void> {
  const keys = page.locator('[data-qa^="pin-component-code-btn-"], [data-qa^="pin-component-add-digit-btn-"]');
  await expect(keys).toHaveCount(10);
  for (const digit of pin) await keys.filter({ hasText: new RegExp(`^\\s*${digit}\\s*$`) }).click();
}

/** The digits of the keypad's keys, in key order (C and OK left out). */
export async function keypadLabels(page: Page): Promise<string[]> {
  const keys = page.locator('.pin-keys ion-button');
  await expect(keys).toHaveCount(12);
  return (await keys.allTextContents()).map((text) => text.trim());
}

/** The staff PIN the stand-in takes for every stamp card unless told otherwise. */
export const STAFF_PIN = '2580';

/** A new guest of the Auth emulator, as the app's guest sign-in makes one: its id and ID token. */
export async function newGuest(): Promise<{ uid: string; token: string }> {
  const response = await fetch(
    `http://127.0.0.1:${process.env.AUTH_EMULATOR_PORT}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=stand-in`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, token: idToken };
}
