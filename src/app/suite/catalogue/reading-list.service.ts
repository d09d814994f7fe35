import { Injectable, Signal, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { READING_LIST_NAME_MAX_LENGTH, ReadingList } from './records';
import { isArticleId } from './solr-query';
import { SuiteSettingsService } from './suite-settings.service';
import { WebStorageService } from './web-storage.service';

/** A name a new or renamed list may take: text that is not blank, of at most 30 characters. */
export function isReadingListName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && name.length <= READING_LIST_NAME_MAX_LENGTH;
}

/**
 * The customer's named reading lists, one instance for the whole app and
 * kept across runs. Every change makes new list records, so each screen that
 * shows `lists` sees it at once. A book is on a list at most once.
 */
@Injectable({ providedIn: 'root' })
export class ZarnstedReadingListService {
  private readonly webStorageService = inject(WebStorageService);
  private readonly settingsService = inject(SuiteSettingsService);

  /** The lists in order; the chain's default lists while the customer has never stored any. */
  readonly lists: Signal<readonly ReadingList[]> = computed(
    () => this.webStorageService.readingLists() ?? this.settingsService.settings.defaultReadingLists,
  );
  readonly lists$: Observable<readonly ReadingList[]> = toObservable(this.lists);

  /** Settles once the stored lists have been read. */
  get ready(): Promise<void> {
    return this.webStorageService.ready;
  }

  checkIfListExists(name: string): boolean {
    return this.lists().some((list) => list.name === name);
  }

  getList(name: string | null | undefined): ReadingList | undefined {
    return this.lists().find((list) => list.name === name);
  }

  /** True while the article is on at least one list. */
  isBookOnAnyList$(articleId: string): Observable<boolean> {
    return this.lists$.pipe(
      map((lists) => lists.some((list) => list.books.includes(articleId))),
      distinctUntilChanged(),
    );
  }

  /** Adds an empty list; false (nothing changes) for a blank or too long name or one that a list has. */
  addNewReadingList(name: string): boolean {
    if (!isReadingListName(name) || this.checkIfListExists(name)) return false;
    this.save([...this.lists(), { name, books: [] }]);
    return true;
  }

  /** Gives a list a new name, keeping its books and flags; false when the list keeps its name or the name is not free. */
  changeReadingList(oldName: string, newName: string): boolean {
    const list = this.getList(oldName);
    if (!list || list.noRenaming || !isReadingListName(newName) || this.checkIfListExists(newName)) return false;
    this.save(this.lists().map((entry) => (entry === list ? { ...entry, name: newName } : entry)));
    return true;
  }

  /** Deletes a list; false for a list that may not be deleted. */
  deleteList(name: string): boolean {
    const list = this.getList(name);
    if (!list || list.noRemoving) return false;
    this.save(this.lists().filter((entry) => entry !== list));
    return true;
  }

  /** Puts a book on a list, at its end; a book already on the list stays where it is. */
  addBook(listName: string, articleId: string): boolean {
    const list = this.getList(listName);
    if (!list || !isArticleId(articleId)) return false;
    if (!list.books.includes(articleId)) {
      this.save(
        this.lists().map((entry) => (entry === list ? { ...entry, books: [...entry.books, articleId] } : entry)),
      );
    }
    return true;
  }

  removeBook(listName: string, articleId: string): boolean {
    const list = this.getList(listName);
    if (!list || !list.books.includes(articleId)) return false;
    this.save(
      this.lists().map((entry) =>
        entry === list ? { ...entry, books: entry.books.filter((id) => id !== articleId) } : entry,
      ),
    );
    return true;
  }

  private save(lists: readonly ReadingList[]): void {
    void this.webStorageService.setReadingLists([...lists]);
  }
}
