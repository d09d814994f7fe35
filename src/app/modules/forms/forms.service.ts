import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { format as formatDate } from 'date-fns';
import type { FormGroupConfig, FormInputConfig, FormInputOption, FormsComponentConfig } from '../../config/app-config';
import { objectToArray, sortedValues } from '../../config/reading';
import { CLOCK } from '../../runtime/clock';
import { InputValidationService, isEmptyEntry, isValidNumber } from '../../runtime/input-validation.service';
import { LogService } from '../../runtime/log.service';
import type { UserProfile } from '../../runtime/user-profile.service';
import { presentationFor } from './date-display';
import type {
  EntryValue,
  FormControlType,
  FormGroupView,
  FormInput,
  FormSubmission,
  LabelPlacement,
  MediaImage,
  TextFieldType,
} from './form-model';

/** The latest year a date picker offers (unless the earliest lies later). */
export const LAST_PICKER_YEAR = 2030;

/** How far back a date taken from the profile (a birthday) may lie, in years. */
const PERSONAL_DATE_YEARS = 120;

/** Total size of the photos one form may send, in bytes (they travel base64-encoded, a third larger). */
export const MAX_FORM_FILES_BYTES = 6 * 1024 * 1024;

const CONTROL_TYPES: Readonly<Record<string, { controlType: FormControlType; type: TextFieldType }>> = {
  text: { controlType: 'text', type: 'text' },
  number: { controlType: 'text', type: 'number' },
  email: { controlType: 'text', type: 'email' },
  telephone: { controlType: 'text', type: 'tel' },
  checkbox: { controlType: 'checkbox', type: 'text' },
  dropdown: { controlType: 'dropdown', type: 'text' },
  file: { controlType: 'file', type: 'text' },
  datetime: { controlType: 'datetime', type: 'text' },
  textarea: { controlType: 'textarea', type: 'text' },
  rating: { controlType: 'rating', type: 'text' },
};

const DEFAULT_MINIMUM_SCALE = 0;
const DEFAULT_MAXIMUM_SCALE = 5;

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
}

/** Where the label of each kind of control sits. */
export function labelPlacementFor(input: Pick<FormInput, 'controlType' | 'type'>): LabelPlacement {
  switch (input.controlType) {
    case 'checkbox':
      return 'end';
    case 'rating':
    case 'file':
    case 'datetime':
      return 'stacked';
    case 'text':
      // Text that is no number leaves a number field's value empty: a floating label would cover it.
      return input.type === 'number' ? 'stacked' : 'floating';
    default:
      return 'floating';
  }
}

/** One input built from its stored record; `key` is decided by the caller. */
export function buildInput(stored: Readonly<FormInputConfig>, key: string, today: Date): FormInput {
  const kind = CONTROL_TYPES[String(stored.type)] ?? CONTROL_TYPES['text'];
  let minimumScale = finiteOr(stored.minimumScale, DEFAULT_MINIMUM_SCALE);
  let maximumScale = finiteOr(stored.maximumScale, DEFAULT_MAXIMUM_SCALE);
  if (maximumScale < minimumScale) [minimumScale, maximumScale] = [maximumScale, minimumScale];
  const isDatetime = kind.controlType === 'datetime';
  // A format that is no text is no format.
  const format = isDatetime && typeof stored.format === 'string' ? stored.format : undefined;
  const presentation = isDatetime ? presentationFor(format) : undefined;
  const offersDays = presentation === 'date' || presentation === 'date-time';
  const profileFieldRef =
    typeof stored.profileFieldRef === 'string' && stored.profileFieldRef ? stored.profileFieldRef : undefined;
  // Form dates are appointments, so the picker starts today; a date taken from
  // the profile is a personal one (a birthday) and reaches back in time.
  const earliest = profileFieldRef ? new Date(today.getFullYear() - PERSONAL_DATE_YEARS, 0, 1) : today;
  const min = offersDays ? formatDate(earliest, 'yyyy-MM-dd') : undefined;
  const lastYear = Math.max(LAST_PICKER_YEAR, today.getFullYear());
  return {
    key,
    id: Number(stored.id),
    inputType: String(stored.type),
    controlType: kind.controlType,
    type: kind.type,
    label: typeof stored.label === 'string' ? stored.label : '',
    required: stored.required === true,
    multiple: stored.multiple === true,
    options:
      kind.controlType === 'dropdown'
        ? objectToArray<FormInputOption>(stored.options).filter((option) => option && typeof option.value === 'string')
        : [],
    minimumScale,
    maximumScale,
    format,
    presentation,
    min,
    max: offersDays ? `${lastYear}-12-31` : undefined,
    profileFieldRef,
  };
}

/**
 * The groups of a forms record in `sequence` order, each with its inputs in
 * `sequence` order. An input's key is its id; should two groups hold the
 * same id, the later one is keyed "<group id>-<input id>" (with a running
 * number should that be taken too) so that no entry overwrites another.
 */
export function buildGroups(record: Readonly<FormsComponentConfig> | undefined, today: Date): FormGroupView[] {
  const used = new Set<string>();
  return sortedValues<FormGroupConfig>(record?.formGroups)
    .filter((group) => !!group && typeof group === 'object')
    .map((group) => ({
      id: Number(group.id),
      name: typeof group.name === 'string' ? group.name : '',
      description: group.description?.text ? group.description : undefined,
      inputs: sortedValues<FormInputConfig>(group.inputs)
        .filter((stored) => !!stored && typeof stored === 'object')
        .map((stored) => {
          let key = String(stored.id);
          if (used.has(key)) key = `${group.id}-${stored.id}`;
          for (let n = 2; used.has(key); n++) key = `${group.id}-${stored.id}-${n}`;
          used.add(key);
          return buildInput(stored, key, today);
        }),
    }));
}

/** The empty value of a control. */
export function emptyValue(input: FormInput): unknown {
  switch (input.controlType) {
    case 'checkbox':
      return false;
    case 'dropdown':
      return input.multiple ? [] : null;
    case 'file':
      return [];
    case 'text':
      return input.type === 'number' ? null : '';
    case 'textarea':
      return '';
    default:
      return null;
  }
}

/** The value a profile field gives an input, or undefined when it gives none. */
export function profileValue(input: FormInput, profile: UserProfile): unknown {
  const raw = input.profileFieldRef ? profile[input.profileFieldRef] : undefined;
  if (typeof raw !== 'string' || !raw.trim()) return undefined;
  switch (input.controlType) {
    case 'text':
      if (input.type !== 'number') return raw;
      return isValidNumber(raw) ? Number(raw.trim().replace(',', '.')) : undefined;
    case 'textarea':
      return raw;
    case 'datetime':
      return input.presentation === 'date' ? /^\d{4}-\d{2}-\d{2}/.exec(raw)?.[0] : undefined;
    case 'dropdown': {
      const option = input.options.find((o) => o.value === raw || o.key === raw.toLowerCase());
      if (!option) return undefined;
      return input.multiple ? [option.value] : option.value;
    }
    default:
      return undefined;
  }
}

/** The entry sent for an input's current value. */
export function entryOf(input: FormInput, value: unknown): EntryValue {
  switch (input.controlType) {
    case 'text':
      if (input.type === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : null;
      return typeof value === 'string' ? value.trim() : '';
    case 'textarea':
      return typeof value === 'string' ? value : '';
    case 'checkbox':
      return value === true;
    case 'dropdown':
      if (input.multiple) return Array.isArray(value) ? value.map(String) : [];
      return value === null || value === undefined || value === '' ? null : String(value);
    case 'datetime':
      return typeof value === 'string' && value ? value : null;
    case 'rating':
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    case 'file':
      return (Array.isArray(value) ? (value as MediaImage[]) : []).map(({ fileName, fileSize, mimeType, dataUrl }) => ({
        fileName,
        fileSize,
        mimeType,
        dataUrl,
      }));
  }
}

export function allInputs(groups: readonly FormGroupView[]): FormInput[] {
  return groups.flatMap((group) => group.inputs);
}

/** True when at least one input holds something (unticked checkboxes and untouched ratings hold nothing). */
export function hasNonEmptyFields(
  groups: readonly FormGroupView[],
  values: Readonly<Record<string, unknown>>,
): boolean {
  return allInputs(groups).some((input) => !isEmptyEntry(values[input.key]));
}

/** True when a required photo input has no photo. */
export function hasMissingFiles(groups: readonly FormGroupView[], values: Readonly<Record<string, unknown>>): boolean {
  return allInputs(groups).some(
    (input) => input.controlType === 'file' && input.required && isEmptyEntry(values[input.key]),
  );
}

/** Total bytes of all photos attached to the form. */
export function attachedBytes(groups: readonly FormGroupView[], values: Readonly<Record<string, unknown>>): number {
  return allInputs(groups)
    .filter((input) => input.controlType === 'file')
    .flatMap((input) => (Array.isArray(values[input.key]) ? (values[input.key] as MediaImage[]) : []))
    .reduce((sum, image) => sum + (image.fileSize || 0), 0);
}

/** The body posted for the form's current values. */
export function submissionOf(
  record: Readonly<FormsComponentConfig>,
  groups: readonly FormGroupView[],
  values: Readonly<Record<string, unknown>>,
): FormSubmission {
  const entries: Record<string, EntryValue> = {};
  for (const input of allInputs(groups)) entries[input.key] = entryOf(input, values[input.key]);
  return {
    formId: Number(record.id),
    entries,
    groups: groups.map((group) => ({
      id: group.id,
      name: group.name,
      inputs: group.inputs.map((input) => ({
        id: input.id,
        key: input.key,
        label: input.label,
        type: input.inputType,
      })),
    })),
  };
}

/**
 * The form service of one form page: builds the groups and the reactive
 * form from a forms record, keeps which number fields hold text that is no
 * number, and fills inputs from the user's profile.
 */
@Injectable()
export class FormsService {
  private readonly validation = inject(InputValidationService);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(LogService);
  private readonly badInputs = new Set<string>();

  build(
    record: Readonly<FormsComponentConfig> | undefined,
    profile: UserProfile,
  ): { groups: FormGroupView[]; form: FormGroup } {
    const groups = buildGroups(record, new Date(this.clock.now()));
    const controls: Record<string, AbstractControl> = {};
    for (const input of allInputs(groups)) {
      if (!Object.hasOwn(CONTROL_TYPES, input.inputType)) {
        this.log.warn(`Form input ${input.id} has the unknown type "${input.inputType}"; it is shown as a text field.`);
      }
      const kind = input.controlType === 'text' ? (input.type === 'tel' ? 'telephone' : input.type) : input.controlType;
      const validators = this.validation.validatorsFor(kind, input.required, () => this.badInputs.has(input.key));
      controls[input.key] = new FormControl(profileValue(input, profile) ?? emptyValue(input), { validators });
    }
    return { groups, form: new FormGroup(controls) };
  }

  /** Marks a number field as holding text that is no number (or not), and validates it again. */
  setBadInput(form: FormGroup, key: string, bad: boolean): void {
    if (bad === this.badInputs.has(key)) return;
    if (bad) this.badInputs.add(key);
    else this.badInputs.delete(key);
    form.get(key)?.updateValueAndValidity();
  }

  isBadInput(key: string): boolean {
    return this.badInputs.has(key);
  }

  /**
   * Fills inputs that refer to a profile field from the profile, leaving
   * alone every input the user has changed or that already holds a value.
   */
  applyProfile(form: FormGroup, groups: readonly FormGroupView[], profile: UserProfile): void {
    for (const input of allInputs(groups)) {
      const control = form.get(input.key);
      if (!control || control.dirty || !isEmptyEntry(control.value)) continue;
      const value = profileValue(input, profile);
      if (value !== undefined) control.setValue(value);
    }
  }

  /** Empties the form after it was sent. */
  reset(form: FormGroup, groups: readonly FormGroupView[], profile: UserProfile): void {
    this.badInputs.clear();
    for (const input of allInputs(groups)) {
      form.get(input.key)?.reset(profileValue(input, profile) ?? emptyValue(input));
    }
  }
}
