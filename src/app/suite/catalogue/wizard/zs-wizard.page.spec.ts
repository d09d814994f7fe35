/*
 * Tests the genre wizard from the backend's answer through to the stored choice. The first suite
 * calls `genreGroupsOf` directly with malformed input. The second builds the page through
 * `render`, which seeds an in-memory store, replaces the modal controller with a stub and hands
 * back `answer` to flush the genre request. A test has to await `answer` before it looks for
 * tiles, because the page draws no groups until the response has arrived.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../../config/config.service';
import { SUITE_STORAGE_KEYS } from '../suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../suite-test-providers';
import { genreGroupsOf } from '../wizard.service';
import { ZarnstedWizardModule } from './zarnsted-wizard.module';
import { ZsWizardPage } from './zs-wizard.page';

/**
 * The cover path starts with a slash because the tile appends it directly to the API host name.
 */
const genre = (id: string, cover = `/g/${id}.png`) => ({ id, label: `Genre ${id}`, solr: `zar_genre:"${id}"`, cover });
/**
 * The empty middle group checks that group numbers follow the position in the answer: nothing is
 * drawn for index 1, yet "Zwei" keeps index 2.
 */
const GROUPS = [
  { label: 'Eins', categories: [genre('a'), genre('b'), genre('c')] },
  { label: 'Leer', categories: [] },
  { label: 'Zwei', categories: [genre('d'), genre('e')] },
];

describe('genre groups from the backend', () => {
  it('keep groups with a label and genres with id, label and filter; anything else reads as nothing', () => {
    // Genre `x` drops out for lack of a filter and the null entry for lack of everything, while a
    // numeric cover only becomes an empty string. The group without a label goes along with its
    // valid genre `c`; the one without a list stays, with no genres.
    expect(
      genreGroupsOf({
        groups: [
          { label: 'G', categories: [genre('a'), { id: 'x', label: 'no filter' }, { ...genre('b'), cover: 7 }, null] },
          { categories: [genre('c')] },
          { label: 'ohne Liste' },
        ],
      }),
    ).toEqual([
      { label: 'G', categories: [genre('a'), { ...genre('b'), cover: '' }] },
      { label: 'ohne Liste', categories: [] },
    ]);
    expect(genreGroupsOf([{ label: 'L', categories: [] }])).toEqual([{ label: 'L', categories: [] }]);
    expect(genreGroupsOf({ groups: 'x' })).toBeUndefined();
  });
});

describe('app-zs-wizard', () => {
  async function render(chosen: string[] = []) {
    const storage = memoryStorage({ [SUITE_STORAGE_KEYS.selectedGenres]: chosen });
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      // The module's own providers (its offline box among them), as the runtime builds it.
      imports: [ZarnstedWizardModule],
      providers: [...suiteTestProviders({ storage }), provideRouter([]), { provide: ModalController, useValue: modal }],
    });
    const fixture = TestBed.createComponent(ZsWizardPage);
    // Makes `close()` dismiss the modal stub instead of navigating.
    fixture.componentInstance.inModal = true;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Tile indexes restart at 0 in each group, so a lookup that must hit one particular group
    // passes that group as `within`.
    const qa = (id: string, within: ParentNode = element) => within.querySelector<HTMLElement>(`[data-qa="${id}"]`);
    const backend = TestBed.inject(HttpTestingController);
    const answer = async (groups: object) => {
      // The suite's client sends once the stored login has been read.
      let requests: TestRequest[] = [];
      // Each zero timeout lets pending promises settle before looking again. `match` takes the
      // requests it finds out of the backend's queue, so the loop has to keep them and stop at the
      // first hit; 20 tries bound the wait.
      for (let tries = 0; tries < 20 && !requests.length; tries++) {
        await new Promise((resolve) => setTimeout(resolve));
        requests = backend.match(`${TEST_BACKEND}/catalogue/genres`);
      }
      // Fails both when no request was sent in time and when the genres were asked for twice.
      expect(requests).toHaveLength(1);
      requests[0].flush(groups);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, element, qa, answer, storage, modal };
  }

  it('shows nothing while the groups have no value, and the title alone for an empty list', async () => {
    const { qa, answer } = await render();
    expect(qa('zs-wizard-title')).toBeNull();
    expect(qa('zs-wizard-group-0')).toBeNull();
    await answer({ groups: [] });
    expect(qa('zs-wizard-title')?.textContent).toBe('Was lesen Sie gern?');
    expect(qa('zs-wizard-group-0')).toBeNull();
  });

  it('starts every group with an "even" tile; a tile shows once its cover has loaded', async () => {
    const { element, qa, answer, fixture } = await render();
    await answer({ groups: GROUPS });
    const classes = (group: number) =>
      [...qa(`zs-wizard-group-${group}`)!.querySelectorAll('app-wizard-item')].map((tile) =>
        tile.classList.contains('even') ? 'even' : 'odd',
      );
    expect([classes(0), classes(2)]).toEqual([
      ['even', 'odd', 'even'],
      ['even', 'odd'],
    ]);
    expect(qa('zs-wizard-group-1')).toBeNull();
    const tile = qa('zs-wizard-item-0', qa('zs-wizard-group-2')!)!;
    expect(tile.classList).toContain('hidden');
    // The load event is dispatched by hand, as the tile waits for it before showing.
    qa('zs-wizard-item-cover-0', tile)!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(tile.classList).not.toContain('hidden');
    // The groups hold 3 + 0 + 2 = 5 tiles, and one has been shown.
    expect(element.querySelectorAll('.wizard-item.hidden')).toHaveLength(4);
  });

  it('draws a cover only from the API host: a path that would lead elsewhere keeps its tile hidden', async () => {
    const { qa, answer } = await render();
    const host = TestBed.inject(ConfigService).apiHostName;
    // Appended to the host without a separator, the second cover would lengthen the host name and
    // the third would turn it into the user part before "@". Neither gets an image, so no load
    // event can ever reveal the tile.
    await answer({
      groups: [
        {
          label: 'G',
          categories: [genre('a'), genre('b', '.evil.example/b.png'), genre('c', '@evil.example/c.png')],
        },
      ],
    });
    expect(qa('zs-wizard-item-cover-0')?.getAttribute('src')).toBe(`${host}/g/a.png`);
    for (const index of [1, 2]) {
      expect(qa(`zs-wizard-item-cover-${index}`)).toBeNull();
      expect(qa(`zs-wizard-item-${index}`)?.classList).toContain('hidden');
    }
  });

  it('a press on the checkbox, the caption or the cover chooses once; saving keeps the choice and closes', async () => {
    const { qa, answer, fixture, storage, modal } = await render(['b']);
    await answer({ groups: GROUPS });
    const group = qa('zs-wizard-group-0')!;
    const tile = (i: number) => qa(`zs-wizard-item-${i}`, group)!;
    const save = qa('zs-wizard-save-btn') as HTMLIonButtonElement;
    expect([tile(0).getAttribute('aria-checked'), tile(1).getAttribute('aria-checked')]).toEqual(['false', 'true']);
    // The draft still equals the stored choice, {b}, so there is nothing to save.
    expect(save.disabled).toBe(true);
    // Three presses toggle genre `a` on, off and on again. A press counted twice would cancel
    // itself out and leave `aria-checked` unchanged.
    for (const part of ['zs-wizard-item-checkbox-0', 'zs-wizard-item-label-0', 'zs-wizard-item-cover-0']) {
      qa(part, group)!.click();
      fixture.detectChanges();
      expect(tile(0).getAttribute('aria-checked')).toBe(part.endsWith('label-0') ? 'false' : 'true');
    }
    expect((qa('zs-wizard-item-checkbox-0', group) as HTMLIonCheckboxElement).checked).toBe(true);
    expect(save.disabled).toBe(false);
    save.click();
    await fixture.whenStable();
    // The draft gained `a` after `b`, but `saveChoice` writes known ids in the order of the
    // groups.
    expect(storage.values.get(SUITE_STORAGE_KEYS.selectedGenres)).toEqual(['a', 'b']);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
