import { Directive, input } from '@angular/core';

/**
 * The inputs every content module's display component takes from its host:
 * `component`, its record, and `apiItems`, entries that stand in for the
 * record's own (loaded from the API). Display components derive from it or
 * declare the same inputs themselves.
 */
@Directive()
export abstract class DisplayComponent<T> {
  readonly component = input<T | undefined>(undefined);
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);
}
