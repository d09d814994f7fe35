/** The colour variants of the suite's fields: dark fields on light pages, bright fields on dark blocks. */
export enum LayoutColor {
  DARK = 'dark',
  BRIGHT = 'bright',
}

/** One entry of the suite's dropdown: `value` is the text shown, `key` what the bound control holds. */
export interface DropdownEntry<K = unknown> {
  key: K;
  value: string;
}
