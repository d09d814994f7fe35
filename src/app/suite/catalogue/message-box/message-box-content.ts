import { MessageBoxType } from '../records';

/** What a message box shows. */
export interface MessageBoxContent {
  type: MessageBoxType;
  /** Adds the class "no-background". */
  noBackground: boolean;
  /** Adds the class "in-wizard". */
  inWizard?: boolean;
  /** Icon path below `appBasePath`; none when empty. */
  icon: string;
  /** Heading; none when empty. */
  title: string;
  /** Plain text. */
  message: string;
  /** Colour name of the button: "danger" adds the class "red", "light" the class "white". */
  buttonColor: string;
  buttonText: string;
}

/** What an offline box shows; the offline box and the in-wizard box read different fields. */
export interface OfflineBoxData {
  /** In-wizard box: the kind of the box. */
  type?: MessageBoxType;
  /** In-wizard box: adds "no-background". */
  noBackground?: boolean;
  /** In-wizard box: address of its background picture. */
  background?: string;
  /** Icon path: below `appBasePath` in the offline box, as it stands in the in-wizard box; none when empty. */
  icon?: string;
  /** In-wizard box: heading; none when empty. */
  title?: string;
  message?: string;
  /** Offline box: two lines, shown when `message` is empty. */
  message_1?: string;
  message_2?: string;
  buttonColor: string;
  buttonText: string;
}

/** The class each kind puts on a box. */
export const MESSAGE_BOX_KIND_CLASS: Readonly<Record<MessageBoxType, string>> = {
  [MessageBoxType.NO_GENRES_SELECTED]: 'no-categories-selected-box',
  [MessageBoxType.WARNING]: 'offline-mode-message',
  [MessageBoxType.WITH_TITLE]: 'with-title',
};

/** The classes of a box's outer element: its kind's, then "no-background" and "in-wizard" when asked for. */
export function boxClasses(type: MessageBoxType | undefined, noBackground?: boolean, inWizard?: boolean): string {
  const kind = type !== undefined && Object.hasOwn(MESSAGE_BOX_KIND_CLASS, type) ? MESSAGE_BOX_KIND_CLASS[type] : '';
  return [kind, noBackground === true ? 'no-background' : '', inWizard === true ? 'in-wizard' : '']
    .filter(Boolean)
    .join(' ');
}
