import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { StorageService } from '../../platform/storage.service';
import { ApiError, isApiError } from '../../runtime/api-error';
import { ApiProvider } from '../../runtime/api.provider';
import { LogService } from '../../runtime/log.service';
import { trustedWebUrl } from '../../runtime/safe-url';
import { fingerprintOf, newIdempotencyKey } from '../../modules/forms/form-send.service';
import { CheckoutForm } from './checkout-form';
import { DeliveryChoice } from './delivery/delivery-schedule';
import { OrderMessage, orderIdentity } from './order-message';

/**
 * Whether a 2xx answer of the order or payment addresses says the order was
 * taken: an object without `error` whose `success` is `true` (or "true").
 * An empty answer, a page that is no JSON, `{ "success": false }` or any
 * other shape is a failure; nothing counts as ordered on a guess.
 */
export function isOrderAccepted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const { success, error } = answer as { success?: unknown; error?: unknown };
  if (error !== undefined && error !== null && error !== false && error !== '') return false;
  return success === true || success === 'true';
}

/** The keyed text that tells why a send failed. */
export function orderErrorKey(error: unknown): string {
  if (isApiError(error)) {
    if (error.kind === 'offline') return 'app.errors.offline';
    if (error.kind === 'timeout' || error.kind === 'network') return 'app.pages.CheckoutPage.ERROR.TIMEOUT';
  }
  return 'app.pages.CheckoutPage.ERROR.SEND';
}

/** A PayPal payment on its way: kept while the customer approves it on the provider's page. */
export interface PendingPayment {
  version: 1;
  paymentId: string;
  idempotencyKey: string;
  order: OrderMessage;
  /** The selections, so that the checkout can be taken up again after a cancel. */
  form: CheckoutForm;
  delivery: DeliveryChoice | null;
  /** When the approval was asked for (milliseconds since 1970). */
  createdAt: number;
}

export const PENDING_PAYMENT_KEY = 'checkoutPendingPayment';

function readPending(value: unknown): PendingPayment | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const pending = value as Partial<PendingPayment>;
  return pending.version === 1 &&
    typeof pending.paymentId === 'string' &&
    pending.paymentId !== '' &&
    typeof pending.idempotencyKey === 'string' &&
    !!pending.order &&
    typeof pending.order === 'object' &&
    !!pending.form &&
    typeof pending.form === 'object'
    ? (pending as PendingPayment)
    : undefined;
}

/** An approval asked for: where the customer approves it, and the payment's id. */
export interface PaymentApproval {
  paymentId: string;
  approvalUrl: string;
}

/**
 * Sends orders and runs PayPal payments through the builder's API. Every
 * try of one order carries the same idempotency key (kept app-wide until the
 * order went through), so a retry after a lost answer is taken once.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly api = inject(ApiProvider);
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  private attempt: { fingerprint: string; key: string } | undefined;
  private readonly unshown = signal<string | undefined>(undefined);

  /**
   * The confirmation text of an order that went through after its checkout
   * page was left, until the cart page shows it.
   */
  readonly confirmationToShow = this.unshown.asReadonly();

  /** The key of this order: the same for every try of the same order, new for a changed one. */
  idempotencyKey(order: OrderMessage): string {
    const fingerprint = fingerprintOf(orderIdentity(order));
    if (this.attempt?.fingerprint !== fingerprint) this.attempt = { fingerprint, key: newIdempotencyKey() };
    return this.attempt.key;
  }

  /**
   * The order went through: the next order gets a key of its own. Given the
   * key that went through, false when that order was settled already (by
   * another try of it) or another order is in progress since.
   */
  settled(key?: string): boolean {
    if (key !== undefined && this.attempt?.key !== key) return false;
    this.attempt = undefined;
    return true;
  }

  /** Keeps the confirmation of an order whose checkout page is gone, for the cart page to show. */
  keepConfirmation(text: string): void {
    this.unshown.set(text);
  }

  /** The kept confirmation, handed out once. */
  takeConfirmation(): string | undefined {
    const text = this.unshown();
    this.unshown.set(undefined);
    return text;
  }

  /** Sends the order; resolves once the API said it took it, rejects otherwise. */
  async sendOrder(url: string, order: OrderMessage, idempotencyKey: string): Promise<void> {
    const answer = await firstValueFrom(this.api.post<unknown>(url, { ...order, idempotencyKey }));
    if (!isOrderAccepted(answer)) throw new ApiError('http', 200, 'The order was not taken.');
  }

  /** Asks for a PayPal payment of the order; gives the approval page, checked to be a web address. */
  async authorisePayPal(
    url: string,
    order: OrderMessage,
    idempotencyKey: string,
    returnUrl: string,
    cancelUrl: string,
  ): Promise<PaymentApproval> {
    const answer = await firstValueFrom(this.api.post<unknown>(url, { order, idempotencyKey, returnUrl, cancelUrl }));
    const { paymentId, approvalUrl } = (answer ?? {}) as { paymentId?: unknown; approvalUrl?: unknown };
    const approval = trustedWebUrl(approvalUrl);
    if (!isOrderAccepted(answer) || typeof paymentId !== 'string' || !paymentId || !approval) {
      throw new ApiError('http', 200, 'The payment was not authorised.');
    }
    return { paymentId, approvalUrl: approval };
  }

  /** Completes an approved payment; resolves once the API confirmed it, rejects otherwise. */
  async processPayPal(url: string, pending: PendingPayment, payerId: string): Promise<void> {
    const answer = await firstValueFrom(
      this.api.post<unknown>(url, { paymentId: pending.paymentId, payerId, idempotencyKey: pending.idempotencyKey }),
    );
    if (!isOrderAccepted(answer)) throw new ApiError('http', 200, 'The payment was not confirmed.');
  }

  async pendingPayment(): Promise<PendingPayment | undefined> {
    try {
      return readPending(await this.storage.get<unknown>(PENDING_PAYMENT_KEY));
    } catch {
      return undefined;
    }
  }

  async keepPendingPayment(pending: PendingPayment): Promise<void> {
    await this.storage.set(PENDING_PAYMENT_KEY, pending);
  }

  async forgetPendingPayment(): Promise<void> {
    await this.storage
      .remove(PENDING_PAYMENT_KEY)
      .catch(() => this.log.warn('A finished payment could not be forgotten.'));
  }
}
