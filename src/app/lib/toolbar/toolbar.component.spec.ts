/*
 * Renders the toolbar from a plain configuration object and checks the resulting elements, the
 * published button taps and the reported segment choice. Every test goes through `render`, which
 * returns after one change detection. That is enough for the title, the borders and the buttons,
 * while the segments part is loaded later and needs a further wait and a second change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { EventService } from '../../runtime/event.service';
import { ToolbarConfig } from './toolbar-config';
import { ToolbarComponent } from './toolbar.component';

/** The toolbar defers its segments part, so its template resolves asynchronously. */
async function render(toolbar: ToolbarConfig) {
  TestBed.configureTestingModule({ imports: [ToolbarComponent], providers: [provideTranslateService()] });
  // Must finish before `createComponent`, because the deferred part makes compiling the component
  // asynchronous.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ToolbarComponent);
  fixture.componentRef.setInput('toolbar', toolbar);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, bar: root.querySelector('ion-toolbar')! };
}

const BORDER_ATTRIBUTES = ['no-border-bottom', 'no-border-top', 'no-border'];

describe('ToolbarComponent', () => {
  it.each([
    ['bottom', 'no-border-bottom'],
    ['top', 'no-border-top'],
    ['all', 'no-border'],
    ['Bottom', undefined],
    ['ALL', undefined],
    [' top', undefined],
    ['none', undefined],
    [undefined, undefined],
  ])('hideBorder %j gives the attribute %s and no other', async (hideBorder, attribute) => {
    const { bar } = await render({ title: 'x', hideBorder });
    // Comparing the whole filtered list also catches a second border attribute set by mistake.
    // `Bottom` and ` top` expect an empty list, since values are matched without trimming or
    // changing case.
    expect(BORDER_ATTRIBUTES.filter((name) => bar.hasAttribute(name))).toEqual(attribute ? [attribute] : []);
  });

  it('shows only the parts that are set: a title alone has no button group', async () => {
    const { root } = await render({ title: '<b>Shop</b>' });
    expect(root.querySelectorAll('ion-buttons').length).toBe(0);
    expect(root.querySelector('ion-segment')).toBeNull();
    // the title is shown as text, never as markup
    expect(root.querySelector('ion-title')!.textContent).toBe('<b>Shop</b>');
    expect(root.querySelector('ion-title b')).toBeNull();
  });

  it('lays out the groups with their slots, positions and the full-width class', async () => {
    const { root } = await render({
      buttonsLeft: [
        { text: 'Back', icon: 'arrow-back' },
        { text: 'Wide', size: 'full' },
      ],
      buttonsCenter: [],
      buttonsRight: [{ text: 'Next', size: 'FULL' }],
    });
    // The groups are told apart by document order alone, so the empty centre group has to be
    // rendered for the right one to come third.
    const [left, center, right] = Array.from(root.querySelectorAll('ion-buttons'));
    expect(left.getAttribute('slot')).toBe('secondary');
    expect(right.getAttribute('slot')).toBe('primary');
    // an empty list still gives its group, with no button in it
    expect(center.querySelectorAll('ion-button').length).toBe(0);
    const qa = (name: string) => root.querySelector(`[data-qa="${name}"]`)!;
    expect(qa('toolbar-left-btn-0').classList.contains('toolbar-button-full')).toBe(false);
    expect(qa('toolbar-left-btn-1').classList.contains('toolbar-button-full')).toBe(true);
    // `FULL` is not the exact value `full`, so the button keeps its normal width.
    expect(qa('toolbar-right-btn-0').classList.contains('toolbar-button-full')).toBe(false);
    expect(qa('toolbar-left-btn-0').querySelector('lib-module-icon')).not.toBeNull();
    expect(qa('toolbar-left-btn-1').querySelector('lib-module-icon')).toBeNull();
    // The text is compared untrimmed, so the spaces around the label in the template count.
    expect(qa('toolbar-left-btn-1').querySelector('.toolbar-button-text')!.textContent).toBe(' Wide ');
  });

  it('publishes the tapped button on the event service', async () => {
    const back = { text: 'Back' };
    const next = { text: 'Next' };
    const { root } = await render({ buttonsLeft: [back], buttonsRight: [next] });
    // `firstValueFrom` subscribes at once, so this has to stand before the clicks. `take(2)`
    // completes after the second tap, and only then does `toArray` deliver both.
    const published = firstValueFrom(TestBed.inject(EventService).toolbarButtonSubscribe().pipe(take(2), toArray()));
    (root.querySelector('[data-qa="toolbar-right-btn-0"]') as HTMLElement).click();
    (root.querySelector('[data-qa="toolbar-left-btn-0"]') as HTMLElement).click();
    // The order is that of the taps, right before left, not that of the layout.
    expect(await published).toEqual([next, back]);
    // The very object from the configuration is published, so a subscriber can recognise its
    // button by identity.
    expect((await published)[0]).toBe(next);
  });

  it('loads its segments part when the toolbar has segments and reports the chosen one', async () => {
    const { fixture, root } = await render({
      segments: {
        items: [
          { value: 'day', text: 'Day' },
          { value: 'week', text: 'Week' },
        ],
        selected: 'week',
      },
    });
    const chosen: string[] = [];
    fixture.componentInstance.segmentChange.subscribe((value) => chosen.push(value));
    // Waits for the deferred segments part; the change detection after it brings the part's
    // content up to date before the queries.
    await fixture.whenStable();
    fixture.detectChanges();
    const segment = root.querySelector<HTMLElement & { value?: unknown }>('[data-qa="toolbar-segments"]')!;
    // The trailing hyphen in the prefix keeps the surrounding `toolbar-segments` element out of
    // the list.
    expect([...root.querySelectorAll('[data-qa^="toolbar-segment-"]')].map((b) => b.textContent?.trim())).toEqual([
      'Day',
      'Week',
    ]);
    expect(segment.value).toBe('week');
    // Stands in for a user's choice: the segments part reads `detail.value` and the toolbar passes
    // it on before `dispatchEvent` returns, so no wait is needed.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'day' } }));
    expect(chosen).toEqual(['day']);
  });
});
