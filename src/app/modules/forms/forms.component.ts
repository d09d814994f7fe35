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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { FormsComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { LogService } from '../../runtime/log.service';
import { UserProfileService } from '../../runtime/user-profile.service';
import { UtilsService } from '../../runtime/utils.service';
import { TextComponent } from '../text/text.component';
import { FormDraft, FormSendService, SendOutcome } from './form-send.service';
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
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { RippleDirective } from '../../lib/ripple/ripple.directive';
import { DisplayComponent } from '../../runtime/display-component';
import { PageShown, afterShown } from '../../runtime/page-shown';

/**
 * Where sending stands: `idle` before the first try, `sending` while the
 * request runs, `sent` once the server accepted it, `failed` after an error
 * (the entries stay as typed and the user may send again).
 */
export type SendState = 'idle' | 'sending' | 'sent' | 'failed';

/**
 * What the page tells about a send made before it was opened (the user left
 * while it ran, or the app was closed): `interrupted` nobody knows whether
 * it arrived; `photos` the photos could not be kept and must be attached again.
 */
export type SendNotice = 'interrupted' | 'photos';

/** Inputs drawn with the form's first frame (a phone screenful). */
export const FIRST_INPUTS = 6;
/** Inputs added with each idle moment after the page is in view, few enough that its frames keep coming meanwhile. */
export const MORE_INPUTS = 2;

/** A forms record shown as a form: its groups in order, then one submit button. */
@Component({
  selector: 'app-forms',
  imports: [HtmlLinksDirective, TranslatePipe, IonButton, IonSpinner, TextComponent, FormsInputComponent],
  templateUrl: './forms.component.html',
  styleUrl: './forms.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormsComponent extends DisplayComponent<FormsComponentConfig> implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly formsService = inject(FormsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly sends = inject(FormSendService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = inject(PageShown, { optional: true });

  myForm = new FormGroup({});
  protected readonly groups = signal<readonly FormGroupView[]>([]);
  protected readonly theme = this.configService.layout.theme;
  protected readonly maxFilesMegabytes = Math.round(MAX_FORM_FILES_BYTES / (1024 * 1024));
  protected readonly state = signal<SendState>('idle');
  protected readonly errorKey = signal<string | undefined>(undefined);
  protected readonly notices = signal<readonly SendNotice[]>([]);
  protected readonly noticeKeys: Readonly<Record<SendNotice, string>> = {
    interrupted: 'app.components.ModuleFormsComponent.NOTICE.INTERRUPTED',
    photos: 'app.components.ModuleFormsComponent.NOTICE.PHOTOS',
  };
  private destroyed = false;
  /** How many inputs are drawn, counted over the groups in order. */
  private readonly drawnInputs = signal(FIRST_INPUTS);
  /** Per group, how many inputs the groups before it hold. */
  protected readonly inputsBefore = computed(() => {
    let count = 0;
    return this.groups().map((group) => {
      const before = count;
      count += group.inputs.length;
      return before;
    });
  });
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
    super();
    effect(() => {
      const profile = this.userProfileService.profile();
      untracked(() => this.formsService.applyProfile(this.myForm, this.groups(), profile));
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const { groups, form } = this.formsService.build(this.component(), this.userProfileService.profile());
    this.myForm = form;
    this.groups.set(groups);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    void this.resumeSend();
    this.drawMoreWhenShown();
  }

  /** The input `index` of group `group` is drawn (the ones below the first screenful follow once the page is in view). */
  protected drawn(group: number, index: number): boolean {
    return (this.inputsBefore()[group] ?? 0) + index < this.drawnInputs();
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

  /**
   * Sends the entries once per tap; a tap while a request runs does nothing.
   * The send goes on when the user leaves the page, and the page shows its
   * outcome on return.
   */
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
    const values = this.myForm.getRawValue() as Record<string, unknown>;
    const body = submissionOf(record, this.groups(), values);
    this.state.set('sending');
    this.errorKey.set(undefined);
    this.notices.set([]);
    void this.follow(this.sends.send(Number(record.id), endpoint, body, values));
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
    this.notices.set([]);
    this.state.set('idle');
  }

  private canSubmit(): boolean {
    return this.myForm.valid && !this.hasMissingFiles() && !this.fileSizeExceeded() && this.hasNonEmptyFields();
  }

  /** Shows the outcome of a send once it is known, unless the page has gone meanwhile (then its draft keeps it). */
  private async follow(send: Promise<SendOutcome>): Promise<void> {
    const outcome = await send;
    if (this.destroyed) return;
    if (outcome.sent) {
      this.state.set('sent');
      await this.sends.acknowledge(this.formId());
    } else {
      this.errorKey.set(outcome.errorKey);
      this.state.set('failed');
    }
  }

  /**
   * Opening the page again: a send under way goes on showing; the entries of
   * a send that failed or was cut off come back with what became of it; a
   * send that went through while the page was away shows as sent.
   */
  private async resumeSend(): Promise<void> {
    const formId = this.formId();
    if (!Number.isFinite(formId)) return;
    const running = this.sends.runningSend(formId);
    const draft = await this.sends.draft(formId);
    if (this.destroyed || this.state() !== 'idle' || (!running && !draft)) return;
    if (draft?.values) this.restore(draft);
    if (running) {
      this.state.set('sending');
      await this.follow(running);
      return;
    }
    if (!draft) return;
    if (draft.send === 'sent') {
      this.state.set('sent');
      await this.sends.acknowledge(formId);
      return;
    }
    const notices: SendNotice[] = draft.send === 'sending' ? ['interrupted'] : [];
    if (draft.photosLeftOut) notices.push('photos');
    this.notices.set(notices);
    this.errorKey.set(draft.send === 'failed' ? draft.errorKey : undefined);
    this.state.set('failed');
  }

  /** The inputs below the first screenful follow a few per idle moment, once the page is in view. */
  private drawMoreWhenShown(): void {
    const total = this.groups().reduce((sum, group) => sum + group.inputs.length, 0);
    if (this.drawnInputs() >= total) return;
    afterShown(this.page, () => {
      if (this.destroyed) return;
      this.drawnInputs.update((count) => count + MORE_INPUTS);
      this.drawMoreWhenShown();
    });
  }

  /** Puts the kept values back into the controls they belong to. */
  private restore(draft: FormDraft): void {
    for (const [key, value] of Object.entries(draft.values ?? {})) {
      const control = this.myForm.get(key);
      if (!control) continue;
      control.setValue(value);
      control.markAsDirty();
    }
  }

  private formId(): number {
    return Number(this.component()?.id);
  }
}
