import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription, defer } from 'rxjs';
import { LogService } from '../../runtime/log.service';
import { Genre, GenreGroup } from './records';
import { currentAndChanges } from './signal-stream';
import { WebStorageService } from './web-storage.service';
import { ZarnstedApiService } from './zarnsted-api.service';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

/** A genre of the backend's answer in its form; undefined without id, label or filter. */
function genreOf(value: unknown): Genre | undefined {
  const record = value as Partial<Record<keyof Genre, unknown>> | null;
  const id = text(record?.id);
  const label = text(record?.label);
  const solr = text(record?.solr);
  if (!id || !label || !solr) return undefined;
  return { id, label, solr, cover: typeof record?.cover === 'string' ? record.cover.trim() : '' };
}

/** The backend's genre groups (`{ groups: [...] }` or the list itself) in their form; undefined for anything else. */
export function genreGroupsOf(answer: unknown): GenreGroup[] | undefined {
  const list = Array.isArray(answer) ? answer : (answer as { groups?: unknown } | null)?.groups;
  if (!Array.isArray(list)) return undefined;
  return list
    .map((entry) => entry as { label?: unknown; categories?: unknown } | null)
    .filter((entry) => typeof entry?.label === 'string')
    .map((entry) => ({
      label: String(entry!.label),
      categories: (Array.isArray(entry!.categories) ? entry!.categories : [])
        .map(genreOf)
        .filter((genre): genre is Genre => !!genre),
    }));
}

const sameIds = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

/**
 * `wizardService`, one for the whole app: the catalogue's genre groups
 * (loaded from the chain's backend on first use, again after a failure) and
 * the genres the customer chose, kept in the suite's store. The wizard edits
 * a draft of the choice, which `saveChoice` keeps.
 */
@Injectable({ providedIn: 'root' })
export class WizardService {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly log = inject(LogService);

  private readonly groups = signal<readonly GenreGroup[] | undefined>(undefined);
  private readonly storeRead = signal(false);
  private loading: Subscription | undefined;

  /** The genre groups; undefined until they have come. */
  readonly genreGroups: Signal<readonly GenreGroup[] | undefined> = this.groups.asReadonly();
  /** The groups as a stream, its current value at once; subscribing loads them when they are not there. */
  readonly allGenres$: Observable<readonly GenreGroup[] | undefined> = defer(() => {
    this.loadGenres();
    return this.groupChanges;
  });
  /** Every genre once, in the order of the groups. */
  readonly genreList = computed(() => {
    const byId = new Map<string, Genre>();
    for (const genre of (this.groups() ?? []).flatMap((group) => group.categories)) {
      if (!byId.has(genre.id)) byId.set(genre.id, genre);
    }
    return [...byId.values()];
  });
  /** The ids of the chosen genres; undefined until the store has been read. */
  readonly chosenIds = computed<ReadonlySet<string> | undefined>(() =>
    this.storeRead() ? new Set(this.webStorageService.selectedGenres() ?? []) : undefined,
  );
  /** The chosen genres that the groups hold, in their order. */
  readonly selectedGenres = computed(() => {
    const chosen = this.chosenIds();
    return chosen ? this.genreList().filter((genre) => chosen.has(genre.id)) : [];
  });
  /** The wizard's choice before it is saved. */
  readonly draft = signal<ReadonlySet<string>>(new Set());
  /** The draft differs from the saved choice. */
  readonly draftChanged = computed(() => !sameIds(this.draft(), this.chosenIds() ?? new Set()));

  private readonly groupChanges = currentAndChanges(this.groups);

  constructor() {
    void this.webStorageService.ready.then(() => this.storeRead.set(true));
  }

  /** Loads the groups unless they are there or on their way. */
  loadGenres(): void {
    if (this.groups() || this.loading) return;
    this.loading = this.zarnstedApiService.getGenres().subscribe({
      next: (answer) => {
        const groups = genreGroupsOf(answer);
        if (groups) this.groups.set(groups);
        else this.log.error('The genres came in a form that cannot be read.');
        this.loading = undefined;
      },
      error: () => {
        this.log.error('The genres could not be loaded.');
        this.loading = undefined;
      },
    });
  }

  /** The draft starts as the saved choice. */
  async startChoosing(): Promise<void> {
    await this.webStorageService.ready;
    this.draft.set(new Set(this.chosenIds() ?? []));
  }

  isChosen(id: string): boolean {
    return this.draft().has(id);
  }

  /** Chooses a genre in the draft, or takes it out when it was chosen; gives whether it is chosen now. */
  selectGenre(id: string): boolean {
    const next = new Set(this.draft());
    const chosen = !next.delete(id);
    if (chosen) next.add(id);
    this.draft.set(next);
    return chosen;
  }

  /** Keeps the draft as the customer's choice. */
  saveChoice(): Promise<void> {
    const draft = this.draft();
    const known = this.genreList().map((genre) => genre.id);
    // In the order of the groups; ids the groups no longer hold stay chosen.
    const ids = [...known.filter((id) => draft.has(id)), ...[...draft].filter((id) => !known.includes(id))];
    return this.webStorageService.setSelectedGenres(ids);
  }
}
