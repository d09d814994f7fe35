import { ComponentConfig, ComponentRecords, ComponentType, ConfigMap } from './app-config';

const MAX_ARRAY_INDEX = 2 ** 32 - 2;

/** A canonical decimal integer key of at most 2^32 - 2: "0", "25", never "010" or "-1". */
export function isArrayIndexKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) <= MAX_ARRAY_INDEX;
}

/**
 * The keys of a map in reading order: array-index keys ascending by value,
 * then every other key in stored order. This is the order that
 * `Object.keys` gives for an object parsed from JSON, but it is spelt out
 * here so that maps built in any other way read the same.
 */
export function orderedKeys(map: object | null | undefined): string[] {
  if (!map || typeof map !== 'object') {
    return [];
  }
  const keys = Object.keys(map);
  const indices = keys.filter(isArrayIndexKey).sort((a, b) => Number(a) - Number(b));
  const rest = keys.filter((key) => !isArrayIndexKey(key));
  return [...indices, ...rest];
}

/** The values of a map in reading order; an absent map reads as empty, an array is taken as it stands. */
export function objectToArray<T>(map: ConfigMap<T> | readonly T[] | null | undefined): T[] {
  if (Array.isArray(map)) {
    return [...map];
  }
  const record = map as ConfigMap<T> | null | undefined;
  return orderedKeys(record).map((key) => (record as ConfigMap<T>)[key]);
}

/** The `[key, value]` pairs of a map in reading order. */
export function objectEntries<T>(map: ConfigMap<T> | null | undefined): [string, T][] {
  return orderedKeys(map).map((key) => [key, (map as ConfigMap<T>)[key]]);
}

function sequenceOf(record: unknown): number | undefined {
  const value = (record as { sequence?: unknown } | null | undefined)?.sequence;
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Orders records by ascending `sequence`, stably. Records without a usable
 * `sequence` keep their place relative to each other and follow the ones
 * that carry one; ties keep the incoming (key) order. The comparator is total,
 * so a map mixing both kinds never yields NaN comparisons.
 */
export function bySequence<T>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index, seq: sequenceOf(record) }))
    .sort((a, b) => {
      if (a.seq !== undefined && b.seq !== undefined && a.seq !== b.seq) {
        return a.seq - b.seq;
      }
      if (a.seq === undefined && b.seq !== undefined) {
        return 1;
      }
      if (a.seq !== undefined && b.seq === undefined) {
        return -1;
      }
      return a.index - b.index;
    })
    .map((entry) => entry.record);
}

/** A map read as a list: key order, then `sequence` order. */
export function sortedValues<T>(map: ConfigMap<T> | readonly T[] | null | undefined): T[] {
  return bySequence(objectToArray(map));
}

/** The ids of an id set (`{ "12": true }`) as numbers, in key order. */
export function idsOf(set: ConfigMap<unknown> | null | undefined): number[] {
  return orderedKeys(set)
    .filter((key) => (set as ConfigMap<unknown>)[key])
    .map(Number)
    .filter((id) => Number.isFinite(id));
}

/** True when the record is of `type`; narrows it to that type's record (`ComponentRecords`). */
export function isRecordOf<K extends ComponentType>(
  record: ComponentConfig | null | undefined,
  type: K,
): record is ComponentRecords[K] {
  return !!record && record.type === type;
}
