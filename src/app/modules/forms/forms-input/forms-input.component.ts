import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { DatetimeChangeEventDetail, RangeChangeEventDetail, RangeKnobMoveEndEventDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, star, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ImageUploadComponent, ImageUploadEvent } from '../../../lib/image-upload/image-upload.component';
import { RippleDirective } from '../../../lib/ripple/ripple.directive';
import { CLOCK } from '../../../runtime/clock';
import { LanguageService } from '../../../runtime/translation';
import { firstWeekday, localeTag } from '../../../lib/date/clock-style';
import { defaultPickerValue, displayEntry, entryFromPicker, hourCycleFor, pickerValue } from '../date-display';
import type { FormInput, LabelPlacement, MediaImage } from '../form-model';
import { FormsControlMessagesComponent } from '../forms-control-messages/forms-control-messages.component';
import { FormsService, labelPlacementFor } from '../forms.service';
import { FieldValueAccessor } from './field-value-accessor.directive';

/** Kilobytes of 1024 bytes, rounded to a whole number with halves going up. */
export function kilobytes(bytes: number): number {
  return Math.round((bytes || 0) / 1024);
}

/**
 * One input of a form page: its row with label and control, then its message
 * line. The rows of checkboxes and text fields, most of a form's inputs, are
 * plain elements in the kit's item look, and a checkbox is a native one in the
 * kit's look (the kit's item and checkbox are elements with shadow roots of
 * their own, and an item watches what is put into it); text fields, lists to
 * choose from, ratings, dates and photos are the kit's controls, the last four
 * in its item.
 */
@Component({
  selector: 'app-forms-input',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonBadge,
    IonButton,
    IonCard,
    IonDatetime,
    IonIcon,
    IonInput,
    IonItem,
    IonModal,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    ImageUploadComponent,
    RippleDirective,
    FormsControlMessagesComponent,
    FieldValueAccessor,
  ],
  // Its group is a list; the input, with its messages, is one entry of it.
  host: { role: 'listitem' },
  templateUrl: './forms-input.component.html',
  styleUrl: './forms-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormsInputComponent implements OnInit {
  private readonly formsService = inject(FormsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(CLOCK);

  readonly input = input.required<FormInput>();
  readonly form = input.required<FormGroup>();
  /** The input's position within its group, from 0. */
  readonly inputIndex = input(0);

  /** Ties photos to this view: the picker is opened with it, and only photos carrying it are listed. */
  protected inputKey = '';
  protected readonly badInput = signal(false);
  protected readonly pickerOpen = signal(false);
  private readonly language = inject(LanguageService).language;
  /** Bumped on every change of the control, so that the view reads its state anew. */
  private readonly controlState = signal(0);

  private readonly upload = viewChild(ImageUploadComponent);
  private readonly textField = viewChild<ElementRef<HTMLInputElement>>('textInput');
  private readonly textArea = viewChild(IonTextarea);

  protected readonly control = computed(() => this.form().get(this.input().key) as FormControl);
  protected readonly options = computed(() => this.input().options);
  protected readonly labelPlacement = computed(() => this.getLabelPosition(this.input()));
  protected readonly value = computed(() => {
    this.controlState();
    return this.control()?.value as unknown;
  });
  protected readonly mediaImages = computed<readonly MediaImage[]>(() => {
    const value = this.value();
    return Array.isArray(value) ? (value as MediaImage[]) : [];
  });
  protected readonly imagesSize = computed(() =>
    this.mediaImages().reduce((sum, image) => sum + (image.fileSize || 0), 0),
  );
  protected readonly datetimeText = computed(() =>
    displayEntry(this.value() as string | null, this.input().format, this.language()),
  );
  protected readonly pickerLocale = computed(() => localeTag(this.language()));
  protected readonly pickerFirstWeekday = computed(() => firstWeekday(this.language()));
  protected readonly hourCycle = computed(() => hourCycleFor(this.input().format));
  /** The value the picker opens at: the entry, or for an empty field what the picker shows (set on opening). */
  protected readonly pickerStart = signal<string | undefined>(undefined);
  protected readonly invalid = computed(() => {
    this.controlState();
    return this.isInputInvalid();
  });
  /** The value passes its checks: a focused text field's label then takes the kit's success colour. */
  protected readonly valid = computed(() => {
    this.controlState();
    return !!this.control()?.valid;
  });
  /** A text field holds text: its floating label stays up. */
  protected readonly filled = computed(() => {
    const value = this.value();
    return value !== null && value !== undefined && String(value).length > 0;
  });
  protected readonly kilobytes = kilobytes;

  constructor() {
    addIcons({ add, star, trash });
    let subscription: Subscription | undefined;
    effect(() => {
      subscription?.unsubscribe();
      subscription = this.control()?.events.subscribe(() => this.controlState.update((n) => n + 1));
    });
    this.destroyRef.onDestroy(() => subscription?.unsubscribe());
  }

  ngOnInit(): void {
    this.inputKey = this.input().key;
  }

  getLabelPosition(input: FormInput): LabelPlacement {
    return labelPlacementFor(input);
  }

  /** Invalid once touched: a field being typed into for the first time shows no error yet. */
  isInputInvalid(): boolean {
    const control = this.control();
    return !!control && control.invalid && control.touched;
  }

  /** Losing focus or a change: the control counts as touched, and a number field is checked for text that is no number. */
  onInput(): void {
    this.control()?.markAsTouched();
    void this.checkBadInput();
  }

  /** A tap on a text field's row beside the field (its margin or below its line) edits the field, as in the kit's item. */
  focusField(event: MouseEvent): void {
    const row = event.currentTarget as HTMLElement;
    if (event.target !== row && event.target !== row.firstElementChild) return;
    const field = this.textField()?.nativeElement;
    if (field) field.focus();
    else void this.textArea()?.setFocus();
  }

  /** A key was released in a text field (or its text changed otherwise, as by pasting). */
  handleInputChange(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    if (target && 'validity' in target) this.setBadInput(!!target.validity?.badInput);
    else void this.checkBadInput();
  }

  updateRatingValue(event: CustomEvent<RangeChangeEventDetail | RangeKnobMoveEndEventDetail>): void {
    const raw = event.detail?.value;
    const value = typeof raw === 'number' ? raw : Number((raw as { lower?: number })?.lower);
    if (!Number.isFinite(value)) return;
    const { minimumScale, maximumScale } = this.input();
    this.commit(Math.min(maximumScale, Math.max(minimumScale, Math.round(value))));
  }

  openPicker(): void {
    if (this.input().controlType === 'file') {
      void this.upload()?.click(this.inputKey);
      return;
    }
    const { presentation = 'date', min, max } = this.input();
    this.pickerStart.set(
      pickerValue(this.value() as string | null, presentation) ??
        defaultPickerValue(presentation, new Date(this.clock.now()), min, max),
    );
    this.pickerOpen.set(true);
  }

  onPicked(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const entry = entryFromPicker(event.detail?.value, this.input().presentation ?? 'date');
    const control = this.control();
    if (entry !== undefined) {
      control.setValue(entry);
      control.markAsDirty();
    }
    this.closePicker();
  }

  closePicker(): void {
    this.control()?.markAsTouched();
    this.pickerOpen.set(false);
  }

  clearDatetime(): void {
    this.commit(null);
  }

  onUpload(event: ImageUploadEvent): void {
    if (event.key !== undefined && event.key !== this.inputKey) return;
    const image: MediaImage = {
      fileName: event.fileName,
      fileSize: event.fileSize,
      inputKey: this.inputKey,
      mimeType: event.mimeType,
      dataUrl: event.dataUrl,
    };
    this.commit(this.input().multiple ? [...this.mediaImages(), image] : [image]);
  }

  removeImage(position: number): void {
    this.commit(this.mediaImages().filter((_, index) => index !== position));
  }

  getImageThumb(image: MediaImage): string {
    return image.dataUrl;
  }

  /** A value the user gave by other means than typing. */
  private commit(value: unknown): void {
    const control = this.control();
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  }

  private async checkBadInput(): Promise<void> {
    if (this.input().type !== 'number' || this.input().controlType !== 'text') return;
    const element = this.textField()?.nativeElement;
    if (element) this.setBadInput(!!element.validity?.badInput);
  }

  private setBadInput(bad: boolean): void {
    if (this.input().type !== 'number' || this.input().controlType !== 'text') return;
    this.badInput.set(bad);
    this.formsService.setBadInput(this.form(), this.input().key, bad);
  }
}
