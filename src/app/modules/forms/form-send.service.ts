import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { StorageService } from '../../platform/storage.service';
import { ApiError, isApiError } from '../../runtime/api-error';
import { ApiProvider } from '../../runtime/api.provider';
import { LogService } from '../../runtime/log.service';
import type { FormSubmission, MediaImage } from './form-model';

/**
 * Where the last send of a form stands, as kept in its draft:
 * `sending` while its request runs (still so after the app was closed
 * mid-send: nobody knows whether it arrived), `failed` once it failed with
 * the entries kept, `sent` once the server accepted it (then the draft holds
 * no entries, only the news for the user).
 */
export type DraftSendState = 'sending' | 'failed' | 'sent';

/** What is kept of a form across leaving its page, per form, in `storageService`. */
export interface FormDraft {
  /** The form's control values as they were sent; absent once sent. */
  values?: Record<string, unknown>;
  /** The key every try of these entries is sent with; a change of entries makes a new one. */
  idempotencyKey?: string;
  /** Identifies the entries the key belongs to. */
  fingerprint?: string;
  send: DraftSendState;
  /** The keyed text of the failure, when `send` is `failed`. */
  errorKey?: string;
  /** The photos were too large for the store and were left out of `values`. */
  photosLeftOut?: boolean;
}

/** How a send ended: accepted, or failed with the keyed text to show. */
export type SendOutcome = { sent: true } | { sent: false; errorKey: string };

/** The storage key of a form's draft. */
export function draftKey(formId: number): string {
  return `formDraft.${formId}`;
}

/**
 * The most characters of photo data a draft keeps. The browser's store
 * holds some five million characters for the whole app; photos beyond this
 * stay out of the draft, and the user is asked to attach them again.
 */
export const MAX_DRAFT_PHOTO_CHARS = 1_000_000;

/**
 * Whether a 2xx answer of the builder's API means the entries were taken.
 * Taken: an empty answer (204, or 200 without body) or an object that
 * carries no `error` and whose `success`, if present, is `true` or "true"
 * (the stand-in answers `{ "success": true }`). Every other shape fails:
 * `{ "error": ... }`, `{ "success": false }` or `"false"`, a list, a bare
 * text or number, and an answer that is no JSON at all (a portal page),
 * which already arrives as an error.
 */
export function isAcceptedAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (typeof answer !== 'object' || Array.isArray(answer)) return false;
  const { success, error } = answer as { success?: unknown; error?: unknown };
  if (error !== undefined && error !== null && error !== false && error !== '') return false;
  return success === undefined || success === true || success === 'true';
}

/** The keyed text shown when sending failed. */
export function sendErrorKey(error: unknown): string {
  if (isApiError(error)) {
    if (error.kind === 'offline') return 'app.errors.offline';
    if (error.kind === 'timeout') return 'app.components.ModuleFormsComponent.ERROR.TIMEOUT';
  }
  return 'app.components.ModuleFormsComponent.ERROR.SEND';
}

/** A short fingerprint of the entries: the same entries give the same text. */
export function fingerprintOf(entries: unknown): string {
  const text = JSON.stringify(entries) ?? '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `${text.length.toString(36)}-${hash.toString(36)}`;
}

/** A new idempotency key: 122 random bits. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The control values with every photo's data removed; the names and sizes stay. */
function withoutPhotoData(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, isPhotoList(value) ? [] : value]));
}

function isPhotoList(value: unknown): value is MediaImage[] {
  return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v?.dataUrl === 'string');
}

function photoChars(values: Record<string, unknown>): number {
  return Object.values(values)
    .filter(isPhotoList)
    .flat()
    .reduce((sum, photo) => sum + photo.dataUrl.length, 0);
}

/**
 * Sends forms so that no entry is lost or doubled. A send belongs to the
 * app, not to the page: it runs on when the user leaves the page, and its
 * outcome is kept in the form's draft until the page shows it. Every try of
 * the same entries carries the same idempotency key, so a retry after a lost
 * answer is taken once; new entries, or a send that went through, start a
 * new key.
 */
@Injectable({ providedIn: 'root' })
export class FormSendService {
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  /** Sends under way, by form id. */
  private readonly running = new Map<number, Promise<SendOutcome>>();

  /** The send of this form that is under way, if any. */
  runningSend(formId: number): Promise<SendOutcome> | undefined {
    return this.running.get(formId);
  }

  /** The form's draft, if one is kept. */
  async draft(formId: number): Promise<FormDraft | undefined> {
    try {
      const draft = await this.storage.get<FormDraft>(draftKey(formId));
      return draft && typeof draft === 'object' && typeof draft.send === 'string' ? draft : undefined;
    } catch {
      return undefined;
    }
  }

  /** The user has seen what became of the send: the draft goes, unless it still holds entries to send. */
  async acknowledge(formId: number): Promise<void> {
    const draft = await this.draft(formId);
    if (draft?.send === 'sent') await this.forget(formId);
  }

  /** Drops the draft (the user starts a new, empty form). */
  async forget(formId: number): Promise<void> {
    await this.storage.remove(draftKey(formId)).catch(() => undefined);
  }

  /**
   * Sends `submission` to `endpoint`, keeping `values` as the draft until
   * the server took them. A second call while one runs gets the running send.
   */
  send(
    formId: number,
    endpoint: string,
    submission: FormSubmission,
    values: Record<string, unknown>,
  ): Promise<SendOutcome> {
    const running = this.running.get(formId);
    if (running) return running;
    const send = this.run(formId, endpoint, submission, values).finally(() => this.running.delete(formId));
    this.running.set(formId, send);
    return send;
  }

  private async run(
    formId: number,
    endpoint: string,
    submission: FormSubmission,
    values: Record<string, unknown>,
  ): Promise<SendOutcome> {
    const fingerprint = fingerprintOf(submission.entries);
    const earlier = await this.draft(formId);
    const idempotencyKey =
      earlier?.send !== 'sent' && earlier?.fingerprint === fingerprint && earlier.idempotencyKey
        ? earlier.idempotencyKey
        : newIdempotencyKey();
    const draft: FormDraft = { values, idempotencyKey, fingerprint, send: 'sending' };
    await this.keep(formId, draft);
    let outcome: SendOutcome;
    try {
      const answer = await firstValueFrom(this.api.post<unknown>(endpoint, { ...submission, idempotencyKey }));
      if (!isAcceptedAnswer(answer))
        throw new ApiError('http', 200, 'The server answered that it did not take the entries.');
      outcome = { sent: true };
      await this.keep(formId, { send: 'sent' });
    } catch (error) {
      this.log.error(`Form ${formId} could not be sent: ${(error as Error)?.message ?? 'unknown error'}`);
      outcome = { sent: false, errorKey: sendErrorKey(error) };
      await this.keep(formId, { ...draft, send: 'failed', errorKey: outcome.errorKey });
    }
    return outcome;
  }

  /** Stores a draft; photos that do not fit stay out, and a full store never stops the send. */
  private async keep(formId: number, draft: FormDraft): Promise<void> {
    let kept = draft;
    if (draft.values && photoChars(draft.values) > MAX_DRAFT_PHOTO_CHARS) {
      kept = { ...draft, values: withoutPhotoData(draft.values), photosLeftOut: true };
    }
    try {
      await this.storage.set(draftKey(formId), kept);
    } catch {
      if (!kept.values || kept.photosLeftOut) {
        this.log.warn(`The draft of form ${formId} could not be kept.`);
        return;
      }
      try {
        await this.storage.set(draftKey(formId), {
          ...kept,
          values: withoutPhotoData(kept.values),
          photosLeftOut: true,
        });
      } catch {
        this.log.warn(`The draft of form ${formId} could not be kept.`);
      }
    }
  }
}
