import { AppConfig } from './app-config';

/**
 * Keys that hold a text wherever they occur (titles, labels, HTML
 * fragments, ids that go into addresses as text). A number is taken as its
 * text; any other value is left out.
 */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'title',
  'text',
  'subtext',
  'subtitle',
  'label',
  'labelKey',
  'labelCustom',
  'name',
  'html',
  'formSuccessText',
  'slug',
  'icon',
  'buttonIcon',
  'language',
  'googleAnalytics',
  'imageSources',
  'disclaimer',
  'orderConfirmationText',
  'shippingTerms',
  'source',
  'videoId',
  'externalId',
  'namePlaceholder',
  'buttonLabel',
]);

/** Keys that hold an address besides those named `url` or ending in "Url", "URL" or "Endpoint". */
const ADDRESS_KEYS: ReadonlySet<string> = new Set([
  'apiHostName',
  'headerImage',
  'landscapeBackgroundImage',
  'extraImageTop',
  'extraImageBottom',
  'tileBackgroundPortrait',
  'tileBackgroundLandscape',
  'backgroundImage',
  'redeemPrizeImage',
  'ownerAvatar',
  'sentryId',
]);

/** Keys that hold a map (an object keyed by ids, positions or names). */
const MAP_KEYS: ReadonlySet<string> = new Set([
  'rootModules',
  'modules',
  'components',
  'items',
  'formGroups',
  'inputs',
  'options',
  'locations',
  'images',
  'days',
  'categories',
  'groups',
  'fields',
  'formFields',
  'billingForm',
  'shippingForm',
  'shippingMethods',
  'deliveryShippingMethods',
  'paymentMethods',
  'deliveryTimetable',
]);

/** The settings sections: each an object, or read as an empty one. */
const SECTION_KEYS: ReadonlySet<string> = new Set([
  'provider',
  'chat',
  'shopSettings',
  'layout',
  'imprint',
  'profile',
  'activities',
]);

/** How deep the reading goes; the configuration nests a handful of levels. */
const MAX_DEPTH = 24;

function isAddressKey(key: string): boolean {
  return (
    key === 'url' || key.endsWith('Url') || key.endsWith('URL') || key.endsWith('Endpoint') || ADDRESS_KEYS.has(key)
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** "Page 12", "Component 40" or the dotted path of a settings key, for log lines. */
function place(path: readonly string[]): string {
  const [top, id, ...rest] = path;
  if ((top === 'modules' || top === 'components') && id !== undefined) {
    return `${top === 'modules' ? 'Page' : 'Component'} ${id}${rest.length ? `: ${rest.join('.')}` : ''}`;
  }
  return path.join('.');
}

/** What reading the configuration did: the object screens read, and one line per value it left out or replaced. */
export interface NormalisedConfig {
  config: AppConfig;
  problems: string[];
}

/**
 * Reads the configuration so that screens can trust the form of what they
 * read: texts are strings (a number becomes its text; any other value is
 * left out), addresses are strings or absent, maps are objects (anything
 * else reads as empty), the settings sections are objects, and page and
 * component records are objects (anything else is left out). Absent and
 * null values stay as they are. Every value left out or replaced gives one
 * line in `problems`, naming its page or component. The given object is
 * never changed: changed parts are copies, the rest is shared.
 */
export function normaliseConfig(raw: AppConfig): NormalisedConfig {
  const problems: string[] = [];
  // The reading visits every object of the configuration (thousands for a
  // large app) while the first screen waits: it keeps one path, extended and
  // shortened as it goes, and makes strings and copies only for what it changes.
  const path: string[] = [];
  const here = (key: string): string => {
    path.push(key);
    const text = place(path);
    path.pop();
    return text;
  };
  const hasOwn = Object.prototype.hasOwnProperty;
  /** What `read` returns for a value that is to be left out. */
  const LEFT_OUT = undefined;

  /** The value a key is to hold: `value` itself when it stands, a replacement, or `LEFT_OUT`. */
  const read = (key: string, value: unknown, depth: number): unknown => {
    if (TEXT_KEYS.has(key)) {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      problems.push(`${here(key)} is not a text (${kindOf(value)}); it is left out.`);
      return LEFT_OUT;
    }
    if (isAddressKey(key)) {
      if (typeof value === 'string') return value;
      problems.push(`${here(key)} is not an address (${kindOf(value)}); it is left out.`);
      return LEFT_OUT;
    }
    const mustBeMap = MAP_KEYS.has(key) || (depth === 0 && SECTION_KEYS.has(key));
    if (mustBeMap && !isMap(value)) {
      problems.push(`${here(key)} is not a map (${kindOf(value)}); it reads as empty.`);
      return {};
    }
    if (!isMap(value) || depth >= MAX_DEPTH) return value;
    path.push(key);
    const inner =
      depth === 0 && (key === 'modules' || key === 'components') ? walkRecords(value) : walk(value, depth + 1);
    path.pop();
    return inner;
  };

  const walk = (node: Record<string, unknown>, depth: number): Record<string, unknown> => {
    let copy: Record<string, unknown> | undefined;
    for (const key in node) {
      if (!hasOwn.call(node, key)) continue;
      const value = node[key];
      if (value === null || value === undefined) continue;
      const kept = read(key, value, depth);
      if (kept === value) continue;
      copy ??= { ...node };
      if (kept === LEFT_OUT) delete copy[key];
      else copy[key] = kept;
    }
    return copy ?? node;
  };

  /** The page or component records: each must be an object; each is read like the rest. */
  const walkRecords = (map: Record<string, unknown>): Record<string, unknown> => {
    let copy: Record<string, unknown> | undefined;
    for (const id in map) {
      if (!hasOwn.call(map, id)) continue;
      const record = map[id];
      let kept: unknown = LEFT_OUT;
      if (isMap(record)) {
        path.push(id);
        kept = walk(record, 2);
        path.pop();
      } else {
        problems.push(`${here(id)} is not a record (${kindOf(record)}); it is left out.`);
      }
      if (kept === record) continue;
      copy ??= { ...map };
      if (kept === LEFT_OUT) delete copy[id];
      else copy[id] = kept;
    }
    return copy ?? map;
  };

  try {
    const config = walk(raw as unknown as Record<string, unknown>, 0) as unknown as AppConfig;
    return { config, problems };
  } catch (error) {
    // An object that cannot even be walked is handed on as it is; the screens' own defaults serve.
    return {
      config: raw,
      problems: [`The configuration could not be read in full (${(error as Error)?.message ?? 'unknown error'}).`],
    };
  }
}
