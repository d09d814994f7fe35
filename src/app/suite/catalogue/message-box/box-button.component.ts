import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The rounded button of the message and offline boxes, in the colour named:
 * "danger" also adds the class "red", "light" the class "white".
 */
@Component({
  selector: 'app-box-button',
  imports: [IonButton],
  template: `<ion-button
    shape="round"
    [attr.data-qa]="qa()"
    [color]="color()"
    [class.red]="color() === 'danger'"
    [class.white]="color() === 'light'"
    (click)="pressed.emit()"
    >{{ text() }}</ion-button
  >`,
  styles: `
    ion-button {
      margin-top: 16px;
      min-width: 200px;
      text-transform: none;
      --padding-start: 24px;
      --padding-end: 24px;
    }
    .red {
      --background: var(--zs-red, #df001b);
    }
    .white {
      --background: #fff;
      --color: var(--zs-dark, #1c1e24);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoxButtonComponent {
  readonly color = input('');
  readonly text = input('');
  readonly qa = input.required<string>();
  readonly pressed = output<void>();
}
