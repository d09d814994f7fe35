import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { LogService } from '../../../runtime/log.service';
import { BookAvailabilityService, BranchAvailability } from '../../catalogue/book-availability.service';
import { MapBounds, ShopData } from '../../catalogue/records';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { BranchSearchErrors, MapArea, areaAround, searchEntryKind } from './branch-area';

interface BranchSearch {
  entry: string;
  radiusKm: number;
}

/**
 * Finds the chain's branches, one instance per module that shows the
 * branch map (the branch-map, details and profile modules), shared by the
 * map page and its map. A search turns a postcode or address and a radius
 * into the area the map is to show, by the chain's geocoder; only the
 * latest search counts. The map reports the area it shows, and the page
 * asks for the branches inside it.
 */
@Injectable()
export class BranchSearchService {
  private readonly bookAvailability = inject(BookAvailabilityService);
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly log = inject(LogService);

  private readonly searches = new Subject<BranchSearch>();
  private readonly currentArea = signal<MapArea | undefined>(undefined);
  private readonly currentErrors = signal<BranchSearchErrors | undefined>(undefined);
  private readonly shownBranches = signal<readonly ShopData[]>([]);

  /** The area of the latest search that found a place. */
  readonly area = this.currentArea.asReadonly();
  /** What was wrong with the latest search, or undefined. */
  readonly errors = this.currentErrors.asReadonly();
  /** The branches the page lists now; the map shows them. */
  readonly branches = this.shownBranches.asReadonly();

  constructor() {
    this.searches
      .pipe(
        switchMap((search) => this.locate(search)),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => {
        this.currentErrors.set(outcome.errors);
        if (outcome.area) this.currentArea.set(outcome.area);
      });
  }

  /** Searches around a postcode or address; an empty entry clears the messages and keeps the area. */
  search(entry: string | null | undefined, radiusKm: number): void {
    this.searches.next({ entry: (entry ?? '').trim(), radiusKm });
  }

  /** The branches inside an area, with the article's availability at each when one is named. */
  branchesIn(bounds: MapBounds, articleId?: string): Observable<ShopData[]> {
    return this.zarnstedApiService.getBranches(bounds, articleId);
  }

  /** Makes a list the one the page shows (and the map pins). */
  showBranches(branches: readonly ShopData[]): void {
    this.shownBranches.set(branches);
  }

  /** What the branch's card says about the book there, or undefined without an article. */
  availabilityOf(shop: ShopData): BranchAvailability | undefined {
    return this.bookAvailability.stateOf(shop.bookAvailabilityState);
  }

  private locate(search: BranchSearch): Observable<{ errors?: BranchSearchErrors; area?: MapArea }> {
    const kind = searchEntryKind(search.entry);
    if (kind === 'empty') return of({});
    if (kind === 'invalid') return of({ errors: { invalidZip: true } });
    return this.zarnstedApiService.geocode(search.entry).pipe(
      map((point) => (point ? { area: areaAround(point, search.radiusKm) } : { errors: { notFound: true } })),
      catchError(() => {
        this.log.error('The branch search could not reach the geocoder.');
        return of({ errors: { unavailable: true } });
      }),
    );
  }
}
