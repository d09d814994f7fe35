/*
 * Sends one chat message that holds markup, a line break and a web address, then prints the HTML
 * the page built for it, so that its escaping and link handling can be read in the console. The
 * steps run strictly in order against a server already listening at the base address.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '/work/wt/chat/tools/chromium.mjs';
const base = 'http://127.0.0.1:8385';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
// Playwright runs this before the page's own scripts, so the consent choice is already stored when
// the app starts.
await page.addInitScript(() =>
  localStorage.setItem('CapacitorStorage.cookieConsent', JSON.stringify({ essentials: true, statistics: false })),
);
await page.goto(base + '/chat');
await page.locator('[data-qa="chat-page-save-chat-name-input"] input').pressSequentially('Dora2');
await page.locator('[data-qa="chat-page-save-chat-name-btn"]').click();
await page.locator('[data-qa="chat-page-message-input"]').fill('Hello <b>there</b>\nsecond line https://example.com');
await page.locator('[data-qa="chat-page-send-message-btn"]').click();
await page.waitForTimeout(1500);
console.log(await page.locator('.chat-row-user .chat-html').first().innerHTML());
await browser.close();
