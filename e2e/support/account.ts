import type { Page, TestInfo } from '@playwright/test';
import { expect } from './app';
// @ts-expect-error plain JavaScript module shared with npm start
import { EMULATOR_PROJECT_ID } from '../../tools/auth-emulator.mjs';

/** The Auth emulator of this run (it follows E2E_PORT, see playwright.config.ts). */
export const authOrigin = () => `http://127.0.0.1:${process.env.AUTH_EMULATOR_PORT}`;

export const PASSWORD = 'crumbs-42';

/** An address no other test (or parallel run) uses. */
export function uniqueEmail(testInfo: TestInfo, tag = 'user'): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${tag}-${testInfo.workerIndex}-${Date.now().toString(36)}-${random}@bakery.example`;
}

/** The codes the emulator would have mailed (password resets) for an address. */
export async function mailedCodes(email: string): Promise<Array<{ email: string; requestType: string }>> {
  const response = await fetch(`${authOrigin()}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: Array<{ email: string; requestType: string }> };
  return oobCodes.filter((code) => code.email === email);
}

/** Opens the profile menu as a swipe from the end edge would. */
export async function openProfileMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('app-profile-menu');
  await expect(menu).toBeAttached();
  await menu.evaluate((element: HTMLIonMenuElement) => element.open());
  await expect.poll(() => menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(true);
}

/** Fills and sends the login form in its current mode. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-page-email-input').locator('input').fill(email);
  await page.getByTestId('login-page-password-input').locator('input').fill(password);
  await page.getByTestId('login-page-connect-new-account-btn').click();
}

/** Registers a new user through the login page; ends on the start menu. */
export async function register(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/login?mode=register');
  await expect(page.getByTestId('login-page-title')).toHaveText('Register');
  await submitLogin(page, email, password);
  await expect(page).toHaveURL(/\/$/);
}

/** Logs in through the login page; ends on the start menu. */
export async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/login');
  await submitLogin(page, email, password);
  await expect(page).toHaveURL(/\/$/);
}

/** Chooses the Facebook login's fake for this page, before the app starts. */
export async function useFacebookFake(
  page: Page,
  fake: { fail?: boolean; sub?: string; email?: string; name?: string },
) {
  await page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>)['__facebookLoginFake'] = value;
  }, fake);
}

/** Signs out as a user does: the profile form's "change profile" signs out and opens the login. */
export async function signOut(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByTestId('profile-form-page-user-actions-btn').click();
  await page.getByTestId('user-actions-popover-change-profile-item').click();
  await expect(page).toHaveURL(/\/login$/);
}
