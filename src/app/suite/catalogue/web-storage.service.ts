import { Injectable, Signal, inject } from '@angular/core';
import { CustomerProfile, KundenkarteData, ReadingList, ShopData } from './records';
import { SuiteLogin, SuiteStore } from './suite-store';

/**
 * The suite's persistent store. Each module has its own instance (and the
 * app one more), but all read and write the same data through `SuiteStore`,
 * so what one module stores every other sees at once.
 */
@Injectable({ providedIn: 'root' })
export class WebStorageService {
  private readonly store = inject(SuiteStore);

  /** Settles once the stored data has been read. */
  get ready(): Promise<void> {
    return this.store.ready;
  }

  readonly login: Signal<SuiteLogin | undefined> = this.store.value('login');
  readonly customer: Signal<CustomerProfile | undefined> = this.store.value('customer');
  readonly kundenkarte: Signal<KundenkarteData | undefined> = this.store.value('kundenkarte');
  readonly defaultBranch: Signal<ShopData | undefined> = this.store.value('defaultBranch');
  readonly cartId: Signal<string | undefined> = this.store.value('cartId');
  /** The stored reading lists; undefined while none were ever stored. */
  readonly readingLists: Signal<ReadingList[] | undefined> = this.store.value('readingLists');
  /** The search's query history, newest first; undefined while none was ever stored. */
  readonly searchHistory: Signal<string[] | undefined> = this.store.value('searchHistory');
  /** The ids of the genres chosen in the wizard; undefined while none were ever stored. */
  readonly selectedGenres: Signal<string[] | undefined> = this.store.value('selectedGenres');

  /** The stored default branch, or undefined when none is stored. */
  async getDefaultBranchLocation(): Promise<ShopData | undefined> {
    await this.store.ready;
    return this.defaultBranch();
  }

  setDefaultBranchLocation(branch: ShopData | undefined): Promise<void> {
    return this.store.write('defaultBranch', branch);
  }

  setLogin(login: SuiteLogin | undefined): Promise<void> {
    return this.store.write('login', login);
  }

  setCustomer(customer: CustomerProfile | undefined): Promise<void> {
    return this.store.write('customer', customer);
  }

  setKundenkarte(data: KundenkarteData | undefined): Promise<void> {
    return this.store.write('kundenkarte', data);
  }

  setCartId(id: string | undefined): Promise<void> {
    return this.store.write('cartId', id);
  }

  /** The latest change one module's cart made to the cart (`by` is that cart); every other cart reads it again. */
  readonly cartChange: Signal<{ readonly by: object } | undefined> = this.store.cartChange.asReadonly();

  noteCartChange(by: object): void {
    this.store.cartChange.set({ by });
  }

  setReadingLists(lists: ReadingList[]): Promise<void> {
    return this.store.write('readingLists', lists);
  }

  setSearchHistory(entries: string[]): Promise<void> {
    return this.store.write('searchHistory', entries);
  }

  setSelectedGenres(ids: string[]): Promise<void> {
    return this.store.write('selectedGenres', ids);
  }

  /** Forgets everything that belongs to the logged-in customer: login, profile, card data and cart. */
  async clearCustomerData(): Promise<void> {
    await Promise.all([
      this.store.write('login', undefined),
      this.store.write('customer', undefined),
      this.store.write('kundenkarte', undefined),
      this.store.write('cartId', undefined),
    ]);
  }
}
