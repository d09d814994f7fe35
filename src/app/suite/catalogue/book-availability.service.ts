import { Injectable } from '@angular/core';

/** What a branch card shows about a book's availability at the branch. */
export interface BranchAvailability {
  label: string;
  /** "available", "few", "order" or "none": the colour of the mark before the label. */
  tone: 'available' | 'few' | 'order' | 'none';
}

/** Availability at a branch, by the key a branch record carries in `bookAvailabilityState`. */
@Injectable()
export class BookAvailabilityService {
  readonly states: Readonly<Record<string, BranchAvailability>> = {
    AVAILABLE: { label: 'In dieser Filiale vorrätig', tone: 'available' },
    FEW: { label: 'Nur noch wenige Exemplare vorrätig', tone: 'few' },
    ORDERABLE: { label: 'In dieser Filiale bestellbar', tone: 'order' },
    NOT_AVAILABLE: { label: 'In dieser Filiale nicht vorrätig', tone: 'none' },
  };

  /** The entry of a key, or undefined for a key the table does not hold. */
  stateOf(key: string | null | undefined): BranchAvailability | undefined {
    return key && Object.hasOwn(this.states, key) ? this.states[key] : undefined;
  }
}
