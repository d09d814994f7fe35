import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { openableUrl } from '../../runtime/safe-url';
import { FANCARD_FIELD_MAX, FancardRequestAccess } from './fancard';

/**
 * `app-fancard-request-access`: the request form, a name and a member id of
 * at most 50 characters each. Confirming emits `submit` once per
 * submission: the inner form's own submit event is stopped here, so it
 * never reaches the card beside the output. The apply button opens the
 * settings' `redirectUrl` (no button without a label or an openable
 * address).
 */
@Component({
  selector: 'app-fancard-request-access',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, TranslatePipe, ClickActionDirective],
  template: `
    @let settings = componentProperties();
    <form
      class="fancard-request-form"
      data-qa="fancard-request-form"
      novalidate
      [class.fancard-request-form-full]="!!settings?.text"
      [formGroup]="membershipForm()"
      (submit)="onSubmit($event)"
    >
      @if (settings?.text) {
        <h2 class="fancard-request-text" data-qa="fancard-request-text" [style.color]="settings?.textColor">
          {{ settings?.text }}
        </h2>
      }
      <ion-item class="fancard-request-item">
        <ion-input
          formControlName="field_name"
          labelPlacement="floating"
          data-qa="fancard-request-name-input"
          [label]="settings?.namePlaceholder || ('app.components.customFancard.requestAccess.name' | translate)"
          [maxlength]="maxLength"
          autocomplete="name"
        />
      </ion-item>
      <ion-item class="fancard-request-item">
        <ion-input
          formControlName="memberId"
          labelPlacement="floating"
          data-qa="fancard-request-memberId"
          [label]="fieldLabels()['memberId'] ?? ''"
          [maxlength]="maxLength"
        />
      </ion-item>
      <ion-button
        type="submit"
        expand="block"
        data-qa="fancard-request-submit-btn"
        [disabled]="membershipForm().invalid || busy()"
        >{{ 'app.general.confirm' | translate }}</ion-button
      >
      @if (clickConfig && settings?.buttonLabel) {
        <ion-button expand="block" fill="outline" data-qa="fancard-request-apply" [handleClick]="clickConfig">{{
          settings?.buttonLabel
        }}</ion-button>
      }
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .fancard-request-form {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      max-width: 520px;
      margin: 0 auto;
    }
    .fancard-request-form-full {
      min-height: 100%;
      box-sizing: border-box;
    }
    .fancard-request-text {
      text-align: center;
    }
    .fancard-request-item {
      --background: rgba(255, 255, 255, 0.9);
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FancardRequestAccessComponent implements OnInit {
  readonly membershipForm = input.required<FormGroup>();
  readonly fieldLabels = input<Readonly<Record<string, string | undefined>>>({});
  readonly componentProperties = input<FancardRequestAccess | undefined>(undefined);
  readonly busy = input(false);
  /** One submission of the form, its default action stopped. */
  readonly submit = output<Event>();

  readonly maxLength = FANCARD_FIELD_MAX;
  clickConfig: ClickConfig | undefined;

  ngOnInit(): void {
    const url = openableUrl(this.componentProperties()?.redirectUrl);
    if (!url) return;
    this.clickConfig = new ClickConfig();
    this.clickConfig.data.url = url;
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    // The native event bubbles to this element too, where it would reach the card a second time.
    event.stopPropagation();
    this.submit.emit(event);
  }
}
