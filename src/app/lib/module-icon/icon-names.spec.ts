/*
 * Checks the icon name tables against the real exports of ionicons, then runs stored names through
 * `resolveIcon`. The expected names come from the installed package itself, so an upgrade that
 * drops or restores an icon fails here. The `resolveIcon` cases use the app's registered names as
 * the lookup, so their results depend on both the rename table and the registered set.
 */
import * as ionicons from 'ionicons/icons';
import { NEUTRAL_ICON, RENAMED_ICONS, resolveIcon } from './icon-names';
import { MODULE_ICON_NAMES } from './module-icons';

/**
 * Turns an export name into its icon name: `personCircle` becomes `person-circle`. The second
 * replace also puts a hyphen between a letter and a following digit.
 */
const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .toLowerCase();
const IONICONS_8 = new Set(Object.keys(ionicons).map(kebab));
const known = (name: string) => MODULE_ICON_NAMES.has(name);

describe('icon names', () => {
  it('renames only names that ionicons 8 lacks, to names it has and the app carries', () => {
    for (const [old, present] of Object.entries(RENAMED_ICONS)) {
      // `resolveIcon` consults the rename table before the registered names, so an old name that
      // ionicons still had could never show its own icon.
      expect(IONICONS_8.has(old), `${old} is still an ionicons 8 name`).toBe(false);
      expect(IONICONS_8.has(present), `${present} is no ionicons 8 name`).toBe(true);
      // A rename to an unregistered name would end as the neutral icon.
      expect(known(present), `${present} is not registered`).toBe(true);
    }
  });

  it('carries every icon under the name ionicons 8 gives it', () => {
    for (const name of MODULE_ICON_NAMES) expect(IONICONS_8.has(name), name).toBe(true);
  });

  // `ios-clock-outline` takes the longest path: the prefix goes, `clock-outline` is neither
  // renamed nor registered, so the suffix goes too and `clock` is renamed to `time`.
  it.each([
    ['document', 'document'],
    ['videocam', 'videocam'],
    ['contact', 'person-circle'],
    ['contacts', 'people'],
    ['clock', 'time'],
    ['paper', 'newspaper'],
    ['md-contact', 'person-circle'],
    ['ios-home', 'home'],
    ['ios-clock-outline', 'time'],
    ['heart-empty', 'heart-outline'],
    ['Home', 'home'],
    ['pin', 'pin'],
    ['no-such-icon', NEUTRAL_ICON],
    ['', NEUTRAL_ICON],
    [undefined, NEUTRAL_ICON],
    [42, NEUTRAL_ICON],
  ])('%j shows the icon-font icon %s', (stored, shown) => {
    expect(resolveIcon(stored, known)).toEqual({ kind: 'font', name: shown });
  });

  // Own icons are matched whole against a fixed set, so a name with path parts never reaches the
  // file address. An unmatched stamp name passes on only whether it ends in `_i`.
  it.each([
    ['noun_bread', { kind: 'custom', src: 'assets_dev/custom/svg/noun_bread.svg' }],
    ['noun_unknown', { kind: 'font', name: NEUTRAL_ICON }],
    ['noun_../../index', { kind: 'font', name: NEUTRAL_ICON }],
    ['noun_bread/../x', { kind: 'font', name: NEUTRAL_ICON }],
    ['stamps_7', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_7.svg' }],
    ['stamps_49_i', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_49_i.svg' }],
    // No stamp 32 was ever drawn, nor any outside 1-49: the default stamp, in the same form.
    ['stamps_32', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_1.svg' }],
    ['stamps_32_i', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_1_i.svg' }],
    ['stamps_50', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_1.svg' }],
    ['stamps_0_i', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_1_i.svg' }],
    ['stamps_../../index', { kind: 'custom', src: 'assets_dev/custom/svg/stamps_1.svg' }],
  ])('the own icon %j shows %j', (stored, shown) => {
    expect(resolveIcon(stored, known)).toEqual(shown);
  });
});
