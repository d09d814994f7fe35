import type { FormInputOption, TextComponentConfig } from '../../config/app-config';

/** The control an input is shown with. */
export type FormControlType = 'text' | 'file' | 'checkbox' | 'dropdown' | 'textarea' | 'rating' | 'datetime';

/** The field type a "text" control hands its text field. */
export type TextFieldType = 'text' | 'number' | 'email' | 'tel';

/** What a date or time picker asks for. */
export type DatePresentation = 'date' | 'time' | 'date-time';

/** Label placements of the kit's inputs. */
export type LabelPlacement = 'floating' | 'stacked' | 'fixed' | 'start' | 'end';

/** One attached photo, as the form keeps and sends it. */
export interface MediaImage {
  fileName: string;
  /** Bytes of the picture (after scaling down). */
  fileSize: number;
  /** Key of the input the photo belongs to. */
  inputKey: string;
  mimeType: string;
  /** The picture as a data URL; also its thumbnail. */
  dataUrl: string;
}

/** One input of the form, built from a stored `FormInputConfig`. */
export interface FormInput {
  /** Control name in the form, element id of the control and key of the entry sent: the input id. */
  key: string;
  id: number;
  /** The stored input type ("telephone", "rating" ...). */
  inputType: string;
  controlType: FormControlType;
  /** The text field type of "text" controls. */
  type: TextFieldType;
  label: string;
  required: boolean;
  multiple: boolean;
  /** Dropdown choices in key order. */
  options: readonly FormInputOption[];
  minimumScale: number;
  maximumScale: number;
  /** The stored display format of a date or time picker ("D MMMM YYYY", "HH:mm"). */
  format: string | undefined;
  presentation: DatePresentation | undefined;
  /** Earliest value a date picker offers (ISO date), latest value (ISO date). */
  min: string | undefined;
  max: string | undefined;
  profileFieldRef: string | undefined;
}

/** One group of the form, in display order. */
export interface FormGroupView {
  id: number;
  name: string;
  inputs: readonly FormInput[];
  description: TextComponentConfig | undefined;
}

/** The value sent for one input. */
export type EntryValue =
  string | number | boolean | null | readonly string[] | ReadonlyArray<Omit<MediaImage, 'inputKey'>>;

/**
 * The body posted to a form's `apiPostEndpoint`: every input's entry under
 * its id in `entries`, and the form's layout (group names, input labels and
 * types, in display order) in `groups`, so that the receiver can show the
 * entries with their labels.
 */
export interface FormSubmission {
  formId: number;
  entries: Record<string, EntryValue>;
  groups: ReadonlyArray<{
    id: number;
    name: string;
    inputs: ReadonlyArray<{ id: number; key: string; label: string; type: string }>;
  }>;
}
