import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './app';
import { authOrigin } from './account';

/** A guest account of the Auth emulator, as the app's guest sign-in makes one. */
export async function guestAccount(): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${authOrigin()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=stand-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

/** A chat name no other test (or parallel run) uses. */
export function uniqueName(tag = 'Erika'): string {
  return `${tag} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** The uid of the chat that holds this chat name (the stand-in looks it up). */
export async function chatUid(request: APIRequestContext, name: string): Promise<string> {
  let uid: string | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`/__stand-in/chats?name=${encodeURIComponent(name)}`);
      uid = ((await answer.json()) as { uids: string[] }).uids[0];
      return uid;
    })
    .toBeTruthy();
  return uid!;
}

export interface OwnerMessage {
  message: string;
  type?: 'appOwner' | 'autoReply' | 'user';
  isImage?: boolean;
  buttons?: { facebook?: boolean; email?: boolean; notification?: boolean };
  timestamp?: number;
}

/** Writes messages into a chat as the app's owner would (the stand-in's owner route). */
export async function ownerWrites(request: APIRequestContext, uid: string, ...messages: OwnerMessage[]): Promise<void> {
  const answer = await request.post(`/__stand-in/chats/${uid}/messages`, { data: { messages } });
  expect(answer.status()).toBe(200);
}

/** Opens the chat, gives the name and waits for the list; answers the chat's uid. */
export async function startChat(page: Page, request: APIRequestContext, name = uniqueName()): Promise<string> {
  await page.goto('/chat');
  await page.getByTestId('chat-page-save-chat-name-input').locator('input').fill(name);
  await page.getByTestId('chat-page-save-chat-name-btn').click();
  await expect(page.getByTestId('chat-page-messages')).toBeVisible();
  return chatUid(request, name);
}

/** The rows of the list, each as its data-qa value. */
export function rows(page: Page) {
  return page.getByTestId('chat-page-messages').locator(':scope > *');
}
