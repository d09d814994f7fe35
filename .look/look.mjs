/*
 * Walks through the chat in a phone-sized window and saves three screenshots: the name prompt, the
 * chat after the name is saved, and the conversation with a reply. The reply is posted straight to
 * the server, so the page has to pick it up by itself. Fixed waits stand between the steps, and
 * page errors go to the console.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '/work/wt/chat/tools/chromium.mjs';
const base = 'http://127.0.0.1:8385';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 414, height: 860 }, timezoneId: 'Europe/Berlin' });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.addInitScript(() =>
  localStorage.setItem('CapacitorStorage.cookieConsent', JSON.stringify({ essentials: true, statistics: false })),
);
await page.goto(base + '/chat');
await page.waitForTimeout(4000);
await page.screenshot({ path: '/tmp/chat-shots/1-name.png' });
await page.locator('[data-qa="chat-page-save-chat-name-input"] input').pressSequentially('Erika');
await page.locator('[data-qa="chat-page-save-chat-name-btn"]').click();
await page.waitForTimeout(2000);
await page.screenshot({ path: '/tmp/chat-shots/2-list.png' });
await page.locator('[data-qa="chat-page-message-input"]').fill('Hello <b>there</b>\nsecond line https://example.com');
await page.locator('[data-qa="chat-page-send-message-btn"]').click();
await page.waitForTimeout(1500);
/**
 * Finds the chat by the name typed above, so both names must stay the same; the first uid then
 * addresses the reply.
 */
const uids = await (await fetch(base + '/__stand-in/chats?name=Erika')).json();
console.log('uids', uids);
await fetch(base + `/__stand-in/chats/${uids.uids[0]}/messages`, {
  method: 'POST',
  body: JSON.stringify({ message: '<b>Thanks!</b> We will answer soon.' }),
});
// Gives the open page 1.5 seconds to receive and draw the reply before the last shot.
await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/chat-shots/3-reply.png' });
await browser.close();
