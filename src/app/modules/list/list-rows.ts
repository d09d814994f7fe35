import { ConfigMap, ListComponentConfig, ListItemConfig, ModuleConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { bySequence, objectEntries } from '../../config/reading';
import { ListStyle } from '../../config/list-style';
import { fetchableImageUrl, openableUrl } from '../../runtime/safe-url';

/**
 * Where a list's entries come from.
 * - `modules`: the child pages of a submenu (`content` "modules");
 * - `api`: entries loaded from `apiGetEndpoint`, handed in as `apiItems` (news);
 * - `collection`: entries of a collection (record with a `structure`), built by
 *   the collection service and handed in as `apiItems`;
 * - `built`: a record built in code whose `items` is an array of entries
 *   (`apiItems`, when given, stand in for them);
 * - `stored`: the stored rows of `items` (documents, contact and imprint rows).
 */
export type ListSource = 'modules' | 'api' | 'collection' | 'built' | 'stored';

/**
 * How a list shows its entries: a plain list (`listStyle` "list", absent, or
 * `LIST`), cards (`listStyle` "cards"), the grouped list with separator
 * headers (collections), or animated picture tiles (`listStyle` "tiles").
 */
export type ListDisplay = 'list' | 'cards' | 'grouped' | 'tiles';

export function listSource(record: ListComponentConfig | null | undefined): ListSource {
  if (!record) return 'stored';
  if (record.content === 'modules') return 'modules';
  if (record.dataSource === 'api') return 'api';
  if (record.structure && typeof record.structure === 'object') return 'collection';
  if (Array.isArray(record.items)) return 'built';
  return 'stored';
}

export function listDisplay(record: ListComponentConfig | null | undefined): ListDisplay {
  if (record?.listStyle === ListStyle.TILES) return 'tiles';
  if (record?.structure && typeof record.structure === 'object') return 'grouped';
  if (record?.listStyle === ListStyle.CARDS) return 'cards';
  return 'list';
}

/** A page id usable in a route: a non-negative safe integer. */
function pageIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Child pages (already in `sequence` order) as rows. Separator pages become
 * header rows that cannot be tapped; hidden pages are left out; every other
 * page opens "/tab/<id>".
 */
export function pageRows(pages: readonly ModuleConfig[]): CollectionItem[] {
  return pages
    .filter((page) => page && page.hidden !== true)
    .map((page): CollectionItem => {
      const id = pageIdOf(page.id);
      if (page.type === 'SUBMENU_SEPARATOR' || page.isListHeader === true) {
        return {
          itemId: id === undefined ? undefined : String(id),
          title: text(page.title) ?? '',
          isListHeader: true,
          canBeClicked: false,
        };
      }
      return {
        itemId: id === undefined ? undefined : String(id),
        title: text(page.title) ?? '',
        icon: text(page.icon),
        labelColor: text(page.navigationTextColor),
        routerLink: id === undefined ? undefined : ['/tab', id],
        canBeClicked: id !== undefined,
      };
    });
}

/** One stored row as an entry. Only https, http, mailto and tel addresses make a row tappable. */
export function storedRow(key: string, row: ListItemConfig): CollectionItem {
  const url = openableUrl(row.url);
  return {
    itemId: row.id !== undefined && row.id !== null ? String(row.id) : key,
    title: text(row.title) ?? '',
    label: text(row.label),
    subtext: text(row.subtext),
    icon: text(row.icon),
    url,
    wrapText: row.wrapText === true,
    labelColor: text(row.labelColor),
    address: text(row.itemLocation?.address),
    avatarUrl: fetchableImageUrl(row.avatarUrl),
    hideArrow: row.hideArrow === true || !url,
    canBeClicked: !!url,
  };
}

/** Stored rows in key order, then `sequence` order; rows without `sequence` (imprint rows) keep key order. */
export function storedRows(items: ConfigMap<ListItemConfig> | null | undefined): CollectionItem[] {
  const rows = objectEntries(items ?? {})
    .filter(([, row]) => row && typeof row === 'object')
    .map(([key, row]) => ({ key, row, sequence: row.sequence }));
  return bySequence(rows).map(({ key, row }) => storedRow(key, row));
}

function dateOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim()) {
    const parsed = Date.parse(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const DETAILS_LINK = /^\/tab\/(\d+)\/details\/([^/?#]+)$/;

/**
 * Router commands of a news entry's details page. The host that loaded the
 * entries names it as "/tab/<page>/details/<entry id>"; only that form is
 * taken (a numeric page id and one path segment), and turned into commands
 * so that the router encodes the entry id itself.
 */
function detailsLink(value: unknown): (string | number)[] | undefined {
  const match = typeof value === 'string' ? DETAILS_LINK.exec(value) : null;
  if (!match || !Number.isSafeInteger(Number(match[1]))) return undefined;
  try {
    return ['/tab', Number(match[1]), 'details', decodeURIComponent(match[2])];
  } catch {
    return undefined;
  }
}

/**
 * An entry loaded from the API (a news entry: `id`, `title`, `subtitle` or
 * `subtext`, `text` as HTML, `date`, `imageUrl`, and from the module page a
 * `routerLink` to its details page, or an outside `url`). Only display
 * values of the right kind are taken; a route only in the details form, an
 * address only when a tap may open it. The details page gets the entry as
 * navigation state `item`.
 */
export function apiRow(entry: unknown): CollectionItem | undefined {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  const e = entry as Record<string, unknown>;
  const id = typeof e['id'] === 'number' || typeof e['id'] === 'string' ? String(e['id']) : undefined;
  const routerLink = id !== undefined ? detailsLink(e['routerLink']) : undefined;
  const url = routerLink ? undefined : openableUrl(e['url']);
  const row: CollectionItem = {
    itemId: id,
    title: text(e['title']) ?? '',
    subtext: text(e['subtitle']) ?? text(e['subtext']),
    html: text(e['text']) ?? text(e['html']),
    date: dateOf(e['date']),
    imageUrl: fetchableImageUrl(e['imageUrl']),
    thumbnailUrl: fetchableImageUrl(e['thumbnailUrl']),
    additionalText: text(e['additionalText']),
    routerLink,
    url,
    canBeClicked: !!routerLink || !!url,
    hideArrow: !routerLink && !url,
  };
  if (routerLink) {
    row.routerState = {
      item: { id, title: row.title, subtext: row.subtext, text: row.html, date: row.date, imageUrl: row.imageUrl },
    };
  }
  return row;
}

/** Entries built in code (collection entries, related entries): taken as they stand, as copies. */
function builtRows(entries: readonly unknown[]): CollectionItem[] {
  return entries
    .filter((entry): entry is CollectionItem => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => ({ ...entry }));
}

/** Numbers the item entries 1, 2, 3 ... in order; header entries get 0. */
export function numberEntries(entries: readonly CollectionItem[]): CollectionItem[] {
  let next = 0;
  return entries.map((entry) => ({ ...entry, index: entry.isListHeader ? 0 : ++next }));
}

/**
 * The entries a list shows, numbered. `pagesOf` turns a submenu's id set into
 * its pages in `sequence` order (the configuration service's `pagesOf`).
 */
export function buildEntries(
  record: ListComponentConfig | null | undefined,
  apiItems: readonly unknown[] | null | undefined,
  pagesOf: (ids: Readonly<Record<string, unknown>> | undefined) => ModuleConfig[],
): CollectionItem[] {
  const given = Array.isArray(apiItems) ? apiItems : undefined;
  switch (listSource(record)) {
    case 'modules':
      return numberEntries(pageRows(pagesOf(record?.modules)));
    case 'api':
      return numberEntries((given ?? []).map(apiRow).filter((row): row is CollectionItem => !!row));
    case 'collection':
      return numberEntries(builtRows(given ?? []));
    case 'built':
      return numberEntries(builtRows(given ?? (record?.items as readonly unknown[])));
    case 'stored':
      return numberEntries(storedRows(record?.items as ConfigMap<ListItemConfig> | undefined));
  }
}

/**
 * How many of `entries` fill a window `height` CSS pixels high when drawn as
 * rows of the plain or grouped list, counted by the least height each row can
 * have (a row with a picture or an avatar stands taller than one of text),
 * and one more for a row cut at the bottom. Cards and tiles have no least
 * height worth counting (their pictures and the tiles' columns decide), so
 * they get `fallback`.
 */
export function screenfulOfRows(
  entries: readonly CollectionItem[],
  display: ListDisplay,
  height: number,
  fallback: number,
): number {
  if (display === 'cards' || display === 'tiles' || !(height > 0)) return fallback;
  let filled = 0;
  let count = 0;
  while (count < entries.length && filled < height) filled += leastRowHeight(entries[count++]);
  return count + 1;
}

/** A row's least height in the list's look: the item's 48 px, more with a picture beside its text. */
function leastRowHeight(entry: CollectionItem): number {
  if (entry.isListHeader) return 16;
  if (entry.avatarUrl) return 56;
  if (entry.thumbnailUrl) return 72;
  return 48;
}
