/*
 * Renders the recommendations page through its own module, with an in-memory store, a network
 * state held in a signal and a fake HTTP backend. Each case calls render, which hands back the
 * fixture with helpers to await a request, let the page redraw and find elements by their data-qa.
 * An answer must be flushed and the page redrawn before the DOM is read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NetworkService } from '../../../platform/network.service';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { SUITE_STORAGE_KEYS } from '../suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../suite-test-providers';
import { ZarnstedFurMichModule } from './zarnsted-fur-mich.module';
import { ZsFurMichPage } from './zs-fur-mich.page';

const SECTIONS = {
  sections: [
    {
      size: 'featured-product',
      title: 'Tipp',
      product: { data: { URL: '1.png', articleId: '111', title: 'Der Hafen' } },
    },
    { size: 'slider-small', title: 'Neu', data: [{ data: { URL: '2.png', articleId: '222' } }] },
  ],
};

/**
 * Leaving out `chosen` stores no genre key at all, while an empty array is truthy and so stores an
 * explicit empty choice.
 */
async function render(online: boolean, chosen?: string[]) {
  const connected = signal(online);
  const storage = memoryStorage(chosen ? { [SUITE_STORAGE_KEYS.selectedGenres]: chosen } : {});
  TestBed.configureTestingModule({
    // The module's own providers, its offline box among them, as the runtime builds it.
    imports: [ZarnstedFurMichModule],
    providers: [
      ...suiteTestProviders({ storage }),
      provideRouter([]),
      { provide: NetworkService, useValue: { connected, recheck: async () => connected() } },
    ],
  });
  // Taking the class from MODULE_MAIN_COMPONENT also checks that the module provides its page
  // under that token.
  const fixture = TestBed.createComponent(TestBed.inject(MODULE_MAIN_COMPONENT) as typeof ZsFurMichPage);
  // Drawn as the app draws it: after every task, with the effects the streams rely on.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  // The request goes out only after the stored genres are read and effects have run, so this polls
  // for up to 20 timer turns. `match` takes what it finds off the backend's open list, so a later
  // call sees only newer requests; two at once fail the length check.
  const request = async (): Promise<TestRequest> => {
    let found: TestRequest[] = [];
    for (let tries = 0; tries < 20 && !found.length; tries++) {
      await new Promise((resolve) => setTimeout(resolve));
      found = backend.match((req) => req.url.startsWith(`${TEST_BACKEND}/recommendations`));
    }
    expect(found).toHaveLength(1);
    return found[0];
  };
  // Not `whenStable`: it would wait for the request the case holds open.
  const redraw = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  /** The blocks of the main part, in their order. */
  const blocks = () =>
    [...qa('zs-fur-mich-main')!.children].map((child) => child.getAttribute('data-qa') ?? child.tagName.toLowerCase());
  return { fixture, element, connected, request, redraw, qa, blocks, backend };
}

describe('app-zs-fur-mich', () => {
  it('offline: the header and the offline box only; the genre page exists all the same and nothing is asked', async () => {
    const { qa, element, redraw, backend } = await render(false);
    await redraw();
    expect(qa('zs-app-header')).not.toBeNull();
    // The main part is hidden by its attribute, not removed, which is why the genre page inside it
    // can still be found.
    expect(qa('zs-fur-mich-main')!.hidden).toBe(true);
    expect(qa('zs-genre-page')).not.toBeNull();
    expect(qa('zs-fur-mich-offline')!.hidden).toBe(false);
    expect(qa('zs-offline-box')!.getAttribute('class')).toBe('offline-mode-message no-background');
    expect(element.querySelector('[data-qa="zs-offline-box-message"]')?.textContent).toContain('Sie sind offline.');
    // Matches every URL, so no HTTP call of any kind may have gone out while offline.
    expect(backend.match(() => true)).toEqual([]);
  });

  it('the wizard hint above the error notice, both above the skeleton and the genre page, while a retry runs', async () => {
    const { qa, request, redraw, blocks } = await render(true, []);
    (await request()).flush({}, { status: 500, statusText: 'Server Error' });
    await redraw();
    expect(blocks()).toEqual(['zs-fur-mich-wizard-hint', 'zs-fur-mich-api-error', 'app-genre-page']);
    expect(qa('zs-fur-mich-offline')!.hidden).toBe(true);
    // The retry raises the reload count from 0 to 1, which lets it past distinctUntilChanged
    // although the genres are unchanged.
    qa('zs-fur-mich-api-error')!.querySelector('ion-button')!.click();
    await redraw();
    const retry = await request();
    await redraw();
    // The failed flag is cleared only by a successful answer, so the notice stands beside the
    // skeleton while the retry is open.
    expect(blocks()).toEqual([
      'zs-fur-mich-wizard-hint',
      'zs-fur-mich-api-error',
      'app-text-skeleton-group',
      'app-genre-page',
    ]);
    expect(qa('zs-text-skeleton')!.querySelectorAll('ion-skeleton-text')).toHaveLength(20);
    retry.flush(SECTIONS);
    await redraw();
    // Success removes notice and skeleton, but the hint stays because there are still no chosen
    // genres.
    expect(blocks()).toEqual(['nav', 'zs-fur-mich-wizard-hint', 'app-genre-page']);
    expect(qa('zs-featured-product')?.textContent).toContain('Der Hafen');
    expect(qa('zs-slider-slide-0')).not.toBeNull();
  });

  it('asks for the chosen genres’ recommendations and shows no hint once genres are chosen', async () => {
    const { qa, request, redraw } = await render(true, ['roman', 'krimi']);
    const asked = await request();
    // The page sorts the ids before joining them, so "roman, krimi" is asked for as "krimi,roman"
    // and the order of choosing makes no difference.
    expect(new URL(asked.request.urlWithParams).searchParams.get('genres')).toBe('krimi,roman');
    asked.flush({ sections: [{ size: 'slider-small', title: '', data: [] }] });
    await redraw();
    expect(qa('zs-fur-mich-wizard-hint')).toBeNull();
    // no titled section with covers: no label bar
    expect(qa('zs-fur-mich-main')!.querySelector('nav')).toBeNull();
  });
});
