import {
  ComponentConfig,
  IframeComponentConfig,
  ListComponentConfig,
  ModuleConfig,
  VideoListRecord,
} from '../../config/app-config';
import { bySequence, isRecordOf } from '../../config/reading';
import { fetchableImageUrl, frameSourceUrl } from '../../runtime/safe-url';

/** Entries asked for per request of a page's API data. */
export const API_PAGE_SIZE = 10;

/** One entry of a paged API answer (a news entry), as the builder's API sends it. */
export interface ApiEntry {
  id?: number | string;
  title?: string;
  subtitle?: string;
  text?: string;
  date?: number | string;
  imageUrl?: string;
}

/** The row a list shows for an API entry (the list's `apiItems`). */
export interface ApiListRow {
  id: number | string;
  /** Position in the loaded entries, counted from 0. */
  index: number;
  title: string;
  subtext?: string;
  /** HTML of the entry, for its details page. */
  text?: string;
  date?: number | string;
  imageUrl?: string;
  thumbnailUrl?: string;
  canBeClicked: boolean;
  /** The entry's details page; the list hands the row on as navigation state `item`. */
  routerLink: string;
  isListHeader: false;
  hideArrow: boolean;
}

/** A page of API entries as read from an answer, and the page to ask for next (null: the end). */
export interface ApiPage {
  entries: ApiEntry[];
  nextPage: number | null;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Reads a paged answer `{ items, page, pageSize, total, nextPage }`;
 * undefined when it is not one (a failure, never the end of the list).
 * `nextPage` decides what comes next; a `nextPage` that does not move
 * forward ends the list, so a faulty answer cannot make the page loop.
 * Without `nextPage`, a full page that has not reached `total` goes on.
 */
export function readApiPage(
  answer: unknown,
  page: number,
  loadedBefore: number,
  pageSize = API_PAGE_SIZE,
): ApiPage | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const { items, nextPage, total } = answer as { items?: unknown; nextPage?: unknown; total?: unknown };
  if (!Array.isArray(items)) return undefined;
  const entries = items.filter((item): item is ApiEntry => !!item && typeof item === 'object' && !Array.isArray(item));
  let next: number | null;
  if (nextPage === undefined) {
    const loaded = loadedBefore + items.length;
    next = items.length >= pageSize && (typeof total !== 'number' || loaded < total) ? page + 1 : null;
  } else {
    next = typeof nextPage === 'number' && Number.isInteger(nextPage) && nextPage > page ? nextPage : null;
  }
  return { entries, nextPage: next };
}

/** The list row of an API entry of page `pageId`. Fields that are not of their type are left out. */
export function apiEntryRow(entry: ApiEntry, pageId: number, index: number): ApiListRow {
  const id =
    typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '') ? entry.id : `entry-${index}`;
  const imageUrl = fetchableImageUrl(entry.imageUrl);
  const date = typeof entry.date === 'number' || typeof entry.date === 'string' ? entry.date : undefined;
  return {
    id,
    index,
    title: text(entry.title) ?? '',
    subtext: text(entry.subtitle),
    text: text(entry.text),
    date,
    imageUrl,
    thumbnailUrl: imageUrl,
    canBeClicked: true,
    routerLink: `/tab/${pageId}/details/${encodeURIComponent(String(id))}`,
    isListHeader: false,
    hideArrow: false,
  };
}

/** Adds a page of entries to the rows, skipping entries whose id is already listed. */
export function appendApiRows(rows: readonly ApiListRow[], entries: readonly ApiEntry[], pageId: number): ApiListRow[] {
  const seen = new Set(rows.map((row) => String(row.id)));
  const next = [...rows];
  for (const entry of entries) {
    const row = apiEntryRow(entry, pageId, next.length);
    if (seen.has(String(row.id))) continue;
    seen.add(String(row.id));
    next.push(row);
  }
  return next;
}

/** A list record whose entries come from the API. */
export type ApiListRecord = ListComponentConfig & { dataSource: 'api'; apiGetEndpoint: string };

/** The page's record whose entries come from the API: a list with `dataSource` "api" and an http(s) `apiGetEndpoint`. */
export function apiDataRecord(records: readonly ComponentConfig[]): ApiListRecord | undefined {
  return records.find(
    (record): record is ApiListRecord =>
      isRecordOf(record, 'list') &&
      record.dataSource === 'api' &&
      typeof record.apiGetEndpoint === 'string' &&
      /^https?:\/\//i.test(record.apiGetEndpoint),
  );
}

/** The record a video page hands the video module: its video frames, in `sequence` order. */
export function videoListRecord(page: Pick<ModuleConfig, 'id'>, records: readonly ComponentConfig[]): VideoListRecord {
  const videos = records.filter(
    (record): record is IframeComponentConfig => isRecordOf(record, 'iframe') && record.contentType === 'video',
  );
  return { type: 'video', id: Number(page.id), videos: bySequence(videos) };
}

/** True when a page shows a website in a frame, and with it the footer toolbar (reload, open in the browser). */
export function showsWebsiteFrame(page: Pick<ModuleConfig, 'type' | 'url'> | undefined): boolean {
  return page?.type === 'WEBSITE' && !!frameSourceUrl(page.url);
}
