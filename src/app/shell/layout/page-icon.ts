import { chevronForward } from 'ionicons/icons';

/** The icon of an entry's arrow (`additionalArrow`); page icons are drawn by `lib-module-icon`. */
export const ARROW_ICONS: Readonly<Record<string, string>> = { 'chevron-forward': chevronForward };
