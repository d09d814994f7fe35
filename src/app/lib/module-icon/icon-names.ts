/**
 * Icon names as configurations store them, and what the icon component
 * shows for them. Configurations written for older icon-font versions use
 * names that ionicons 8 no longer has; `RENAMED_ICONS` is the one table that
 * maps each of those to its present name. The app's own icons ("noun_...")
 * and the stamp card's icons ("stamps_<n>", "stamps_<n>_i") are SVG files
 * under `assets_dev/custom/svg/` (the stamps drawn by `tools/stamp-icons.mjs`).
 */

/** Old icon-font names that ionicons 8 lacks, with their present names. */
export const RENAMED_ICONS: Readonly<Record<string, string>> = {
  appstore: 'apps',
  'arrow-dropdown': 'caret-down',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-dropup': 'caret-up',
  'arrow-round-back': 'arrow-back',
  'arrow-round-down': 'arrow-down',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  bowtie: 'shirt',
  chatboxes: 'chatbubbles',
  clock: 'time',
  contact: 'person-circle',
  contacts: 'people',
  'done-all': 'checkmark-done',
  fastforward: 'play-forward',
  filing: 'file-tray',
  hand: 'hand-left',
  'heart-empty': 'heart-outline',
  jet: 'airplane',
  'list-box': 'list',
  lock: 'lock-closed',
  'logo-googleplus': 'logo-google',
  microphone: 'mic',
  more: 'ellipsis-horizontal',
  paper: 'newspaper',
  photos: 'images',
  pie: 'pie-chart',
  plane: 'airplane',
  'qr-scanner': 'qr-code',
  quote: 'chatbox-ellipses',
  redo: 'arrow-redo',
  reorder: 'reorder-four',
  'return-left': 'return-down-back',
  'return-right': 'return-down-forward',
  'reverse-camera': 'camera-reverse',
  rewind: 'play-back',
  'share-alt': 'share-social',
  'skip-backward': 'play-skip-back',
  'skip-forward': 'play-skip-forward',
  stats: 'stats-chart',
  swap: 'swap-horizontal',
  switch: 'toggle',
  undo: 'arrow-undo',
  unlock: 'lock-open',
};

/** What a name that is not known shows. */
export const NEUTRAL_ICON = 'ellipse-outline';

/** The numbers of the built-in stamp icons: 1 to 49, but the set never had a 32. */
export const STAMP_ICON_NUMBERS: readonly number[] = Array.from({ length: 49 }, (_, i) => i + 1).filter(
  (n) => n !== 32,
);

/** The stamp a name that names no built-in stamp shows ("stamps_32", "stamps_0", "stamps_x_i"). */
export const DEFAULT_STAMP_ICON = 1;

/** The app's own icons: one SVG file each in `assets_dev/custom/svg/`. */
export const CUSTOM_ICONS: ReadonlySet<string> = new Set([
  'noun_bread',
  'noun_cake',
  'noun_coffee',
  'noun_croissant',
  ...STAMP_ICON_NUMBERS.flatMap((n) => [`stamps_${n}`, `stamps_${n}_i`]),
]);

export const CUSTOM_ICON_PATH = 'assets_dev/custom/svg/';

export type ResolvedIcon = { kind: 'font'; name: string } | { kind: 'custom'; src: string };

/**
 * The icon to show for a stored name: the app's own icon for a known
 * "noun_" or "stamps_" name, the default stamp (in the same form, collected
 * or "_i") for a "stamps_" name of no built-in stamp; for an icon-font name, its present form (platform prefixes
 * "ios-"/"md-" dropped, old names renamed, an outline or sharp variant
 * that is not carried shown as its filled form); the neutral icon otherwise.
 */
export function resolveIcon(raw: unknown, isKnown: (name: string) => boolean): ResolvedIcon {
  const neutral: ResolvedIcon = { kind: 'font', name: NEUTRAL_ICON };
  if (typeof raw !== 'string') return neutral;
  const trimmed = raw.trim();
  if (trimmed.startsWith('noun_')) {
    return CUSTOM_ICONS.has(trimmed) ? { kind: 'custom', src: `${CUSTOM_ICON_PATH}${trimmed}.svg` } : neutral;
  }
  if (trimmed.startsWith('stamps_')) {
    const name = CUSTOM_ICONS.has(trimmed)
      ? trimmed
      : `stamps_${DEFAULT_STAMP_ICON}${trimmed.endsWith('_i') ? '_i' : ''}`;
    return { kind: 'custom', src: `${CUSTOM_ICON_PATH}${name}.svg` };
  }
  const bare = trimmed.toLowerCase().replace(/^(ios|md)-/, '');
  const name = Object.hasOwn(RENAMED_ICONS, bare) ? RENAMED_ICONS[bare] : bare;
  if (isKnown(name)) return { kind: 'font', name };
  const filled = name.replace(/-(outline|sharp)$/, '');
  if (filled !== name) {
    const renamedFilled = Object.hasOwn(RENAMED_ICONS, filled) ? RENAMED_ICONS[filled] : filled;
    if (isKnown(renamedFilled)) return { kind: 'font', name: renamedFilled };
  }
  return neutral;
}
