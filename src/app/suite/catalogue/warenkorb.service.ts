import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Cents, addCents, timesQuantity } from '../../config/money';
import { isApiError } from '../../runtime/api-error';
import { LogService } from '../../runtime/log.service';
import { centsOf } from './price';
import { BookResult, WarenkorbProduct } from './records';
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
    price,
    count,
  };
};

/** The books of a backend cart, keyed by article id, in the backend's order. */
export function cartItemsOf(answer: CartAnswer | null | undefined): Record<string, WarenkorbProduct> {
  const items: Record<string, WarenkorbProduct> = {};
  for (const entry of Array.isArray(answer?.items) ? answer.items : []) {
    const line = cartLine(entry);
    if (line) items[line.articleId] = line;
  }
  return items;
}

export function summaryOf(items: Readonly<Record<string, WarenkorbProduct>>): WarenkorbSummary {
  const lines = Object.values(items);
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
  private readonly lines = signal<Readonly<Record<string, WarenkorbProduct>>>({});
  private readonly busy = signal(0);
  private creating: Promise<string> | undefined;

  /** The books in the cart with their counts, keyed by article id. */
  readonly items = this.lines.asReadonly();
  /** True while a cart request runs. */
  readonly loading = computed(() => this.busy() > 0);
  readonly summary = computed(() => summaryOf(this.lines()));

  constructor() {
    // A cart forgotten anywhere (a logout in another module) leaves this instance empty too.
    effect(() => {
      if (!this.webStorageService.cartId()) untracked(() => this.lines.set({}));
    });
  }

  /** The summary once the cart has loaded. */
  async getSummary(): Promise<WarenkorbSummary> {
    await this.init();
    return this.summary();
  }

  /** Reloads the whole cart; a cart the backend no longer knows is forgotten. */
  async init(): Promise<void> {
    await this.webStorageService.ready;
    const id = this.webStorageService.cartId();
    if (!id) {
      this.lines.set({});
      return;
    }
    await this.run(async () => {
      try {
        this.apply(await firstValueFrom(this.zarnstedApiService.getCart(id)));
      } catch (error) {
        if (isApiError(error) && error.status === 404) {
          await this.webStorageService.setCartId(undefined);
          this.lines.set({});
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
        this.apply(await firstValueFrom(this.zarnstedApiService.addToCart(id, book.id, count)));
      } catch (error) {
        if (!(isApiError(error) && error.status === 404)) throw error;
        // The stored cart is gone (expired on the backend): a new one takes the book.
        await this.webStorageService.setCartId(undefined);
        this.apply(await firstValueFrom(this.zarnstedApiService.addToCart(await this.cartId(), book.id, count)));
      }
    });
  }

  /** Sets the count of a book, 1 to 99. */
  async changeCount(articleId: string, count: number): Promise<void> {
    const id = this.webStorageService.cartId();
    if (!id || !Number.isInteger(count) || count < 1 || count > MAX_COPIES) return;
    await this.run(async () =>
      this.apply(await firstValueFrom(this.zarnstedApiService.setCartCount(id, articleId, count))),
    );
  }

  async removeBook(articleId: string): Promise<void> {
    const id = this.webStorageService.cartId();
    if (!id) return;
    await this.run(async () => this.apply(await firstValueFrom(this.zarnstedApiService.removeFromCart(id, articleId))));
  }

  /** Forgets the customer's suite cart. */
  async clearData(): Promise<void> {
    this.lines.set({});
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
    this.lines.set(cartItemsOf(answer));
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
