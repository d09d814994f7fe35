/*
 * Renders the popover content with one flag set at a time and checks both the disabled state of
 * the items and the role each click closes with.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReadingListActionsComponent } from './reading-list-actions.component';

describe('app-reading-list-actions', () => {
  it.each([
    [
      { disableRemove: true, disableRename: false },
      { rename: false, remove: true },
    ],
    [
      { disableRemove: false, disableRename: true },
      { rename: true, remove: false },
    ],
  ])('%j disables its own item only', async (flags, disabled) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ReadingListActionsComponent);
    const dismissed: unknown[] = [];
    // The flags are plain fields, so they are set before the first change detection. The stub
    // records the role, and `push` returns the new length, so `!!` gives true.
    Object.assign(fixture.componentInstance, flags, {
      popover: { dismiss: async (_: unknown, role: string) => !!dismissed.push(role) },
    });
    fixture.detectChanges();
    const item = (id: string) => fixture.nativeElement.querySelector(`[data-qa="zs-reading-list-actions-${id}-btn"]`);
    expect(item('rename').disabled).toBe(disabled.rename);
    expect(item('remove').disabled).toBe(disabled.remove);
    // Both are clicked on purpose: with `disableRemove` set, only 'rename' may be recorded.
    item('rename').click();
    item('remove').click();
    expect(dismissed).toEqual(
      [disabled.rename ? undefined : 'rename', disabled.remove ? undefined : 'remove'].filter(Boolean),
    );
  });
});
