import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** What the list actions popover closes with. */
export type ReadingListAction = 'rename' | 'remove';

/**
 * `app-reading-list-actions`: "Leseliste umbenennen" and "Leseliste
 * löschen". The opener sets `disableRename` (the list keeps its name) and
 * `disableRemove` (the list may not be deleted); each disables its own item.
 */
@Component({
  selector: 'app-reading-list-actions',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list lines="none" class="reading-list-actions">
    <ion-item
      button
      [detail]="false"
      [disabled]="disableRename"
      data-qa="zs-reading-list-actions-rename-btn"
      (click)="renameList()"
    >
      <ion-label>Leseliste umbenennen</ion-label>
    </ion-item>
    <ion-item
      button
      [detail]="false"
      [disabled]="disableRemove"
      data-qa="zs-reading-list-actions-remove-btn"
      (click)="removeList()"
    >
      <ion-label>Leseliste löschen</ion-label>
    </ion-item>
  </ion-list>`,
  styles: `
    .reading-list-actions {
      margin-bottom: 0;
      padding: 0;
    }
    ion-label {
      text-shadow: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingListActionsComponent {
  disableRemove = false;
  disableRename = false;
  popover: { dismiss: (data?: unknown, role?: string) => Promise<boolean> } | undefined;

  protected renameList(): void {
    if (!this.disableRename) this.close('rename');
  }

  protected removeList(): void {
    if (!this.disableRemove) this.close('remove');
  }

  private close(action: ReadingListAction): void {
    void this.popover?.dismiss(undefined, action).catch(() => undefined);
  }
}
