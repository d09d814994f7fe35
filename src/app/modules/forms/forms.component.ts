import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { FormsComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ApiError, isApiError } from '../../runtime/api-error';
import { ApiProvider } from '../../runtime/api.provider';
import { LogService } from '../../runtime/log.service';
import { UserProfileService } from '../../runtime/user-profile.service';
import { UtilsService } from '../../runtime/utils.service';
import { TextComponent } from '../text/text.component';
import type { FormGroupView } from './form-model';
import { postableEndpoint } from '../../runtime/safe-url';
import { FormsInputComponent } from './forms-input/forms-input.component';
import {
  FormsService,
  MAX_FORM_FILES_BYTES,
  attachedBytes,
  hasMissingFiles,
  hasNonEmptyFields,
  submissionOf,
} from './forms.service';

/**
 * Where sending stands: `idle` before the first try, `sending` while the
 * request runs, `sent` once the server accepted it, `failed` after an error
 * (the entries stay as typed and the user may send again).
 */
export type SendState = 'idle' | 'sending' | 'sent' | 'failed';

/** The keyed text shown when sending failed. */
export function sendErrorKey(error: unknown): string {
  if (isApiError(error)) {
    if (error.kind === 'offline') return 'app.errors.offline';
    if (error.kind === 'timeout') return 'app.components.ModuleFormsComponent.ERROR.TIMEOUT';
  }
  return 'app.components.ModuleFormsComponent.ERROR.SEND';
}

/** A forms record shown as a form: its groups in order, then one submit button. */
@Component({
  selector: 'app-forms',
  imports: [TranslatePipe, IonButton, IonLabel, IonList, IonListHeader, IonSpinner, TextComponent, FormsInputComponent],
  templateUrl: './forms.component.html',
  styleUrl: './forms.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormsComponent implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly formsService = inject(FormsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly api = inject(ApiProvider);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);

  /** The forms record. */
  readonly component = input<FormsComponentConfig | undefined>(undefined);
  /** Part of every content module's inputs; a form shows no loaded entries. */
  readonly apiItems = input<unknown[] | undefined>(undefined);

  myForm = new FormGroup({});
  protected readonly groups = signal<readonly FormGroupView[]>([]);
  protected readonly theme = this.configService.layout.theme;
  protected readonly maxFilesMegabytes = Math.round(MAX_FORM_FILES_BYTES / (1024 * 1024));
  protected readonly state = signal<SendState>('idle');
  protected readonly errorKey = signal<string | undefined>(undefined);
  /** Bumped on every change of the form, so that computed states read it anew. */
  private readonly formVersion = signal(0);

  protected readonly sending = computed(() => this.state() === 'sending');
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.sending() || !this.canSubmit();
  });
  protected readonly sizeExceeded = computed(() => {
    this.formVersion();
    return this.fileSizeExceeded();
  });
  protected readonly successHtml = computed(() =>
    this.utilsService.convertRelativeHtmlPathsToAbsoulute(this.component()?.formSuccessText ?? ''),
  );

  constructor() {
    effect(() => {
      const profile = this.userProfileService.profile();
      untracked(() => this.formsService.applyProfile(this.myForm, this.groups(), profile));
    });
  }

  ngOnInit(): void {
    const { groups, form } = this.formsService.build(this.component(), this.userProfileService.profile());
    this.myForm = form;
    this.groups.set(groups);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
  }

  /** Attached photos exceed what one form may send. */
  fileSizeExceeded(): boolean {
    return attachedBytes(this.groups(), this.myForm.getRawValue()) > MAX_FORM_FILES_BYTES;
  }

  /** A required photo input has no photo. */
  hasMissingFiles(): boolean {
    return hasMissingFiles(this.groups(), this.myForm.getRawValue());
  }

  /** At least one input holds something. */
  hasNonEmptyFields(): boolean {
    return hasNonEmptyFields(this.groups(), this.myForm.getRawValue());
  }

  /** Sends the entries once per tap; a tap while a request runs does nothing. */
  onSubmit(): void {
    if (this.sending()) return;
    if (!this.canSubmit()) {
      this.revealErrors();
      return;
    }
    const record = this.component();
    const endpoint = postableEndpoint(record?.apiPostEndpoint);
    if (!record || !endpoint) {
      this.log.error(`Form ${record?.id ?? '?'} has no address it may be sent to.`);
      this.errorKey.set('app.components.ModuleFormsComponent.ERROR.NOENDPOINT');
      this.state.set('failed');
      return;
    }
    const body = submissionOf(record, this.groups(), this.myForm.getRawValue());
    this.state.set('sending');
    this.errorKey.set(undefined);
    this.api
      .post<unknown>(endpoint, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if ((answer as { success?: unknown } | null)?.success === false) {
            this.fail(new ApiError('http', 200, 'The server refused the entries.'));
            return;
          }
          this.state.set('sent');
        },
        error: (error: unknown) => this.fail(error),
      });
  }

  /** Shows the messages of every invalid input (a tap on the disabled submit button). */
  revealErrors(): void {
    if (this.sending()) return;
    this.myForm.markAllAsTouched();
  }

  /** After a successful send: an empty form for the next entry. */
  startAgain(): void {
    this.formsService.reset(this.myForm, this.groups(), this.userProfileService.profile());
    this.errorKey.set(undefined);
    this.state.set('idle');
  }

  private canSubmit(): boolean {
    return this.myForm.valid && !this.hasMissingFiles() && !this.fileSizeExceeded() && this.hasNonEmptyFields();
  }

  private fail(error: unknown): void {
    this.log.error(
      `Form ${this.component()?.id ?? '?'} could not be sent: ${(error as Error)?.message ?? 'unknown error'}`,
    );
    this.errorKey.set(sendErrorKey(error));
    this.state.set('failed');
  }
}
