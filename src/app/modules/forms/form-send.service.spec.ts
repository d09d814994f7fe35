/*
 * Checks which server answers count as accepted and what a send leaves in the form's draft. The
 * draft tests run the real service against a stubbed API and an in-memory store, whose contents
 * after a send show the last state written.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { StorageService } from '../../platform/storage.service';
import { ApiError } from '../../runtime/api-error';
import { ApiProvider } from '../../runtime/api.provider';
import { FormDraft, FormSendService, MAX_DRAFT_PHOTO_CHARS, draftKey, isAcceptedAnswer } from './form-send.service';
import type { FormSubmission } from './form-model';

describe('the success rule of form answers', () => {
  // An `error` with content outweighs `success: true`, while a null one counts as absent. A
  // `success` that is present must be true or "true", so 0 fails.
  it.each([
    [null, true],
    ['', true],
    [{ success: true }, true],
    [{ success: 'true' }, true],
    [{}, true],
    [{ success: true, error: null }, true],
    [{ id: 17 }, true],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: 0 }, false],
    [{ error: 'invalid form' }, false],
    [{ success: true, error: 'quota' }, false],
    [{ error: { code: 3 } }, false],
    [[], false],
    ['ok', false],
    [1, false],
    [true, false],
  ])('%j is taken: %s', (answer, taken) => expect(isAcceptedAnswer(answer)).toBe(taken));
});

describe('FormSendService drafts', () => {
  const submission: FormSubmission = { formId: 7, entries: { 1: 'Erika' }, groups: [] };
  let store: Map<string, unknown>;
  let failWrites: (value: unknown) => boolean;

  // Resets the store and `failWrites`, so a test has to set its own `failWrites` after this call.
  function service(answer: () => ReturnType<ApiProvider['post']>): FormSendService {
    store = new Map();
    failWrites = () => false;
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: { post: answer } },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => store.get(key) ?? null,
            set: async (key: string, value: unknown) => {
              // Throws before anything is stored, so a refused write leaves the earlier draft in
              // place.
              if (failWrites(value)) throw new DOMException('full', 'QuotaExceededError');
              // The JSON round trip keeps a snapshot, so later changes to the caller's object
              // cannot alter the stored draft.
              store.set(key, JSON.parse(JSON.stringify(value)));
            },
            remove: async (key: string) => void store.delete(key),
          },
        },
      ],
    });
    return TestBed.inject(FormSendService);
  }

  const photo = (chars: number) => [
    { fileName: 'a.jpg', fileSize: chars, mimeType: 'image/jpeg', inputKey: '2', dataUrl: 'x'.repeat(chars) },
  ];

  it('keeps photos in the draft while they fit the store, and leaves them out beyond', async () => {
    const sends = service(() => throwError(() => new ApiError('network', 0, 'down')));
    await sends.send(7, 'https://api.example/f', submission, { 1: 'Erika', 2: photo(1000) });
    expect((store.get(draftKey(7)) as FormDraft).values?.['2']).toHaveLength(1);

    // One character above the limit: the photo list becomes empty, but its key and the other
    // values stay.
    await sends.send(7, 'https://api.example/f', submission, { 1: 'Erika', 2: photo(MAX_DRAFT_PHOTO_CHARS + 1) });
    const draft = store.get(draftKey(7)) as FormDraft;
    expect(draft).toMatchObject({ send: 'failed', photosLeftOut: true, values: { 1: 'Erika', 2: [] } });
  });

  it('still sends when the store is full, and then keeps what fits', async () => {
    const sends = service(() => of({ success: true }));
    // The 600-character photo makes the first write fail; the second try, without photo data,
    // stays under 500.
    failWrites = (value) => JSON.stringify(value).length > 500;
    const outcome = await sends.send(7, 'https://api.example/f', submission, { 1: 'Erika', 2: photo(600) });
    expect(outcome).toEqual({ sent: true });
    expect(store.get(draftKey(7))).toEqual({ send: 'sent' });
  });

  it('gives a second send of the same form the one under way', async () => {
    let posts = 0;
    const sends = service(() => (posts++, of({ success: true })));
    // Both calls start before either is awaited. A finished send leaves the map of running ones,
    // so a later call would post again.
    const [a, b] = [
      sends.send(7, 'https://api.example/f', submission, {}),
      sends.send(7, 'https://api.example/f', submission, {}),
    ];
    // Compares the promises themselves, not just equal outcomes.
    expect(a).toBe(b);
    await a;
    expect(posts).toBe(1);
  });
});
