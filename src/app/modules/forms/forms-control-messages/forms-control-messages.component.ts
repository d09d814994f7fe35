/*
 * Turns the state of one form control into a single translation key and shows its text as an
 * alert. An effect follows the bound control and listens to its event stream; a new binding and
 * each later event go through the same private method, which sets the signal the template reads.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { InputValidationService } from '../../../runtime/input-validation.service';
import type { FormInput } from '../form-model';

/**
 * The message line under an input: the keyed text of the control's current
 * validation error, once the control has been touched.
 */
@Component({
  selector: 'app-forms-control-messages',
  imports: [TranslatePipe],
  template: `@if (errorMsg()) {
    <p class="forms-control-message" role="alert">{{ errorMsg() | translate }}</p>
  }`,
  styles: `
    :host {
      display: block;
    }
    .forms-control-message {
      color: var(--ion-color-danger);
      font-size: 0.8em;
      margin: 2px 16px 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormsControlMessagesComponent {
  private readonly validation = inject(InputValidationService);

  readonly control = input<AbstractControl | null | undefined>(undefined);
  readonly input = input<FormInput | undefined>(undefined);

  /** The translation key of the message, or '' while there is none. */
  readonly errorMsg = signal('');

  constructor() {
    let subscription: Subscription | undefined;
    effect(() => {
      // The old control's stream is dropped before the next is read; otherwise both would write to
      // the same message.
      subscription?.unsubscribe();
      const control = this.control();
      // The stream tells only of later events, so the state the control already has is taken here.
      this.update(control);
      subscription = control?.events.subscribe(() => this.update(control));
    });
    inject(DestroyRef).onDestroy(() => subscription?.unsubscribe());
  }

  private update(control: AbstractControl | null | undefined): void {
    const shown = !!control && control.invalid && control.touched;
    // Falling back to '' keeps the template's condition false, so no empty alert is drawn.
    this.errorMsg.set(shown ? (this.validation.messageKey(control.errors) ?? '') : '');
  }
}
