import { Directive, signal } from '@angular/core';

/**
 * `appMessageBox` on every owner, automatic-reply and user row: a tap on the
 * row shows the message's full date and time in place of the time alone
 * (the row gets the class `show-time`), a second tap hides it again. Taps on
 * links and buttons inside the row do their own work.
 */
@Directive({
  selector: '[appMessageBox]',
  exportAs: 'appMessageBox',
  host: { '[class.show-time]': 'showDatetime()', '(click)': 'onClick($event)' },
})
export class MessageBoxDirective {
  readonly showDatetime = signal(false);

  onClick(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('a, button, ion-button')) return;
    this.showDatetime.update((shown) => !shown);
  }
}
