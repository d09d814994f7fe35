import type { Page } from '@playwright/test';
import { expect } from './app';
import { suiteRequests } from './suite';

/** The demo's suite pages by what they show (ids of src/demo/suite/appconfig.mjs). */
export const SUITE_PAGES = {
  search: 9001,
  furMich: 9002,
  card: 9005,
  cart: 9006,
  profile: 9007,
  branches: 9008,
  login: 9010,
  register: 9011,
} as const;

/** The password of every customer of the chain's stand-in. */
export const PASSWORD = 'lesen123';

/** Logs in on the suite's login page as a user would, and waits until it names the customer. */
export async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto(`/tab/${SUITE_PAGES.login}`);
  await page.getByTestId('zs-login-email-input').locator('input').fill(email);
  await page.getByTestId('zs-login-password-input').locator('input').fill(password);
  await page.getByTestId('zs-login-submit-btn').click();
  await expect(page.getByTestId('zs-login-customer')).toContainText(`(${email})`);
}

/** Logs out on the suite's login page. */
export async function logOut(page: Page): Promise<void> {
  await page.goto(`/tab/${SUITE_PAGES.login}`);
  await page.getByTestId('zs-login-logout-btn').click();
  await expect(page.getByTestId('zs-login-submit-btn')).toBeVisible();
}

/** The reward requests this page's session sent. */
export async function rewardRequests(page: Page): Promise<number> {
  return (await suiteRequests(page, '/zs/api/customer/reward')).length;
}
