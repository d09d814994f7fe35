/** One button of a toolbar. */
export interface ToolbarButton {
  /** "full": the button takes the class `toolbar-button-full` (full width). */
  size?: 'full' | string;
  /** Icon name (icon font or the app's own set), shown before the text. */
  icon?: string;
  /** The label: a keyed text or plain text, passed through the translation. */
  text?: string;
}

/** A choice of the toolbar's segments part. */
export interface ToolbarSegment {
  value: string;
  /** Keyed text or plain text. */
  text: string;
}

/** The segments part: its choices and the one selected. */
export interface ToolbarSegments {
  items: readonly ToolbarSegment[];
  selected?: string;
}

/** Which border of the toolbar is hidden; any other value hides none. */
export type ToolbarBorder = 'bottom' | 'top' | 'all';

/** The toolbar object of `lib-toolbar-component`. Each part shows only when its key is set. */
export interface ToolbarConfig {
  segments?: ToolbarSegments;
  buttonsLeft?: readonly ToolbarButton[];
  buttonsCenter?: readonly ToolbarButton[];
  /** Shown as it stands, without translation. */
  title?: string;
  buttonsRight?: readonly ToolbarButton[];
  hideBorder?: ToolbarBorder | string;
}

/** The border attribute a `hideBorder` value gives: exact, case-sensitive values only. */
export function borderAttribute(hideBorder: unknown): 'no-border-bottom' | 'no-border-top' | 'no-border' | undefined {
  switch (hideBorder) {
    case 'bottom':
      return 'no-border-bottom';
    case 'top':
      return 'no-border-top';
    case 'all':
      return 'no-border';
    default:
      return undefined;
  }
}
