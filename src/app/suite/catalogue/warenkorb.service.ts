import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Cents, addCents, timesQuantity } from '../../config/money';
import { isApiError } from '../../runtime/api-error';
import { ExternalLinkService } from '../../platform/external-link.service';
import { LogService } from '../../runtime/log.service';
import { centsOf } from './price';
import { BookResult, WarenkorbProduct } from './records';
import { SuiteSettingsService } from './suite-settings.service';
import { WebStorageService } from './web-storage.service';
import { CartAnswer, ZarnstedApiService } from './zarnsted-api.service';

/** The cart's summary: how many copies, and what they cost together in cents. */
export interface WarenkorbSummary {
  count: number;
  total: Cents;
}

/** The most copies of one book in the cart. */
export const MAX_COPIES = 99;

const cartLine = (value: unknown): WarenkorbProduct | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const line = value as Record<string, unknown>;
  const price = centsOf(line['price']);
  const count = Number(line['count']);
  if (typeof line['articleId'] !== 'string' || price === undefined || !Number.isInteger(count) || count < 1) {
    return undefined;
  }
  const text = (key: string) => (typeof line[key] === 'string' ? (line[key] as string) : '');
  return {
    articleId: line['articleId'],
    title: text('title'),
    author: text('author'),
    cover: text('cover'),
    meta1: text('meta1'),
    meta2: text('meta2'),
    price,
    count,
    canChangeAmount: line['canChangeAmount'] !== false,
  };
};

/** The books of a cart keyed by article id, in the cart's order (a map: article ids such as "111" are no object keys that keep it). */
export type WarenkorbItems = ReadonlyMap<string, WarenkorbProduct>;

/** The books of a backend cart, keyed by article id, in the backend's order. */
export function cartItemsOf(answer: CartAnswer | null | undefined): WarenkorbItems {
  const items = new Map<string, WarenkorbProduct>();
  for (const entry of Array.isArray(answer?.items) ? answer.items : []) {
    const line = cartLine(entry);
    if (line) items.set(line.articleId, line);
  }
  return items;
}

const NO_ITEMS: WarenkorbItems = new Map();

export function summaryOf(items: WarenkorbItems): WarenkorbSummary {
  const lines = [...items.values()];
  return {
    count: lines.reduce((count, line) => count + line.count, 0),
    total: addCents(...lines.map((line) => timesQuantity(line.price, line.count))),
  };
}

/**
 * The suite cart. The chain's backend holds the cart under an id kept in the
 * suite's store, so every module's instance shows the same books once it has
 * loaded (`init`); each change answers with the whole cart, which replaces
 * what this instance shows.
 */
@Injectable()
export class ZarnstedWarenkorbService {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly log = inject(LogService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly settingsService = inject(SuiteSettingsService);
  private readonly lines = signal<WarenkorbItems>(NO_ITEMS);
  private readonly busy = signal(0);
  private creating: Promise<string> | undefined;
  /** Set once this cart has read or changed the backend's cart: it then follows the other modules' changes. */
  private inUse = false;

  /** The books in the cart with their counts, keyed by article id. */
  readonly items = this.lines.asReadonly();
  /** True while a cart request runs. */
  readonly loading = computed(() => this.busy() > 0);
  readonly summary = computed(() => summaryOf(this.lines()));

  constructor() {
    // A cart forgotten anywhere (a logout in another module) leaves this instance empty too.
    effect(() => {
      if (!this.webStorageService.cartId()) untracked(() => this.lines.set(NO_ITEMS));
    });
    // A book added or a count changed in another module (the details opened from a cart line) shows here too.
    effect(() => {
      const change = this.webStorageService.cartChange();
      if (!change || change.by === this || !this.inUse) return;
      untracked(() => void this.init().catch(() => undefined));
    });
  }

  /** The summary once the cart has loaded. */
  async getSummary(): Promise<WarenkorbSummary> {
    await this.init();
    return this.summary();
  }

  /** Reloads the whole cart; a cart the backend no longer knows is forgotten. */
  async init(): Promise<void> {
    this.inUse = true;
    await this.webStorageService.ready;
    const id = this.webStorageService.cartId();
    if (!id) {
      this.lines.set(NO_ITEMS);
      return;
    }
    await this.run(async () => {
      try {
        this.apply(await firstValueFrom(this.zarnstedApiService.getCart(id)));
      } catch (error) {
        if (isApiError(error) && error.status === 404) {
          await this.webStorageService.setCartId(undefined);
          this.lines.set(NO_ITEMS);
          return;
        }
        throw error;
      }
    });
  }

  /** Puts copies of a book into the cart (a new cart is made when there is none). */
  async addBook(book: Pick<BookResult, 'id'>, count = 1): Promise<void> {
    await this.run(async () => {
      const id = await this.cartId();
      try {
        this.applyChange(await firstValueFrom(this.zarnstedApiService.addToCart(id, book.id, count)));
      } catch (error) {
        if (!(isApiError(error) && error.status === 404)) throw error;
        // The stored cart is gone (expired on the backend): a new one takes the book.
        await this.webStorageService.setCartId(undefined);
        this.applyChange(await firstValueFrom(this.zarnstedApiService.addToCart(await this.cartId(), book.id, count)));
      }
    });
  }

  /** Sets the count of a book, 1 to 99. */
  async changeCount(articleId: string, count: number): Promise<void> {
    const id = this.webStorageService.cartId();
    if (!id || !Number.isInteger(count) || count < 1 || count > MAX_COPIES) return;
    await this.run(async () =>
      this.applyChange(await firstValueFrom(this.zarnstedApiService.setCartCount(id, articleId, count))),
    );
  }

  async removeBook(articleId: string): Promise<void> {
    const id = this.webStorageService.cartId();
    if (!id) return;
    await this.run(async () =>
      this.applyChange(await firstValueFrom(this.zarnstedApiService.removeFromCart(id, articleId))),
    );
  }

  /**
   * Hands the cart to the web shop's checkout, in the in-app browser, and
   * settles once the customer has left it. The backend issues a one-time
   * hand-over code for the cart of the logged-in customer (asked with the
   * login token in its header); the shop's address carries only that code,
   * never the token, so no history or server log holds the login.
   */
  async openInAppBrowser(): Promise<void> {
    await this.webStorageService.ready;
    const id = this.webStorageService.cartId();
    if (!id) throw new Error('there is no cart to check out');
    const code = await firstValueFrom(this.zarnstedApiService.createCheckoutHandover(id));
    const shop = this.settingsService.settings.webShopBaseUrl;
    await this.externalLinks.openUntilClosed(`${shop}/de/checkout?handover=${encodeURIComponent(code)}`);
  }

  /** Forgets the customer's suite cart. */
  async clearData(): Promise<void> {
    this.lines.set(NO_ITEMS);
    await this.webStorageService.setCartId(undefined);
  }

  /** The stored cart's id, or a new cart's; calls at the same time share one new cart. */
  private async cartId(): Promise<string> {
    await this.webStorageService.ready;
    const stored = this.webStorageService.cartId();
    if (stored) return stored;
    this.creating ??= firstValueFrom(this.zarnstedApiService.createCart())
      .then(async (created) => {
        if (!created || typeof created.id !== 'string') throw new Error('the backend made no cart');
        await this.webStorageService.setCartId(created.id);
        return created.id;
      })
      .finally(() => (this.creating = undefined));
    return this.creating;
  }

  private apply(answer: CartAnswer): void {
    this.inUse = true;
    this.lines.set(cartItemsOf(answer));
  }

  /** Shows the cart a change gave, and tells the other modules' carts. */
  private applyChange(answer: CartAnswer): void {
    this.apply(answer);
    this.webStorageService.noteCartChange(this);
  }

  private async run(work: () => Promise<void>): Promise<void> {
    this.busy.update((n) => n + 1);
    try {
      await work();
    } catch (error) {
      this.log.error(`The suite cart could not be changed: ${(error as Error)?.message ?? 'unknown error'}.`);
      throw error;
    } finally {
      this.busy.update((n) => n - 1);
    }
  }
}
