import { Directive, input } from '@angular/core';

/**
 * The base of every content module's display component: the inputs it takes
 * from its host, `component`, its record (typed by the record of its type,
 * `ComponentRecords` in config/app-config.ts), and `apiItems`, entries that
 * stand in for the record's own (loaded from the API). A host sets only the
 * inputs it has: modules that read no entries (the video list, the quality
 * check) simply leave `apiItems` unread.
 */
@Directive()
export abstract class DisplayComponent<T> {
  readonly component = input<T | undefined>(undefined);
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);
}
