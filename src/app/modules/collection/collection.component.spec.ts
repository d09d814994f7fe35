/*
 * Runs the collection component with the real `CollectionService` over a scripted database, to
 * check what shows after failed, repeated and renewed reads. `configure` sets up the providers,
 * and each test queues its answers in order, one per read. The first test goes from a failure to a
 * successful retry; the second opens the component twice under the same providers, so entries from
 * the first opening are there for the second.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../../config/app-config.token';
import { COLLECTION_DATABASE } from '../../runtime/collection/collection-database';
import { CollectionService } from '../../runtime/collection/collection.service';
import {
  SHOP_COLLECTION_RECORD as record,
  SHOP_CONFIG as config,
  SHOP_ENTRIES as entries,
} from '../../../testing/collection.fixture';
import { LogService } from '../../runtime/log.service';
import { CollectionComponent } from './collection.component';

/** The collection's providers; the database answers through `get`, logged errors go to `errors`. */
function configure(get: (path: string) => Promise<unknown>, errors: string[] = []): void {
  TestBed.configureTestingModule({
    imports: [CollectionComponent],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: APP_CONFIG, useValue: config },
      { provide: LogService, useValue: { error: (m: string) => errors.push(m), warn: () => undefined } },
      { provide: COLLECTION_DATABASE, useValue: { get } },
      CollectionService,
    ],
  });
}

describe('app-collection', () => {
  it('shows the entries under their group headers, and a retry after a failed read that then succeeds', async () => {
    // The answers are functions, so the rejected promise comes into being only when the read asks
    // for it and not earlier, unhandled. A third read would find the queue empty and throw.
    const answers: Array<() => Promise<unknown>> = [() => Promise.reject(new Error('offline')), async () => entries];
    const errors: string[] = [];
    configure(() => answers.shift()!(), errors);
    // Fixed texts are registered before the component is created, so the error message can be
    // compared word for word.
    TestBed.inject(TranslateService).setTranslation('en', {
      app: {
        components: { CollectionComponent: { loadError: 'The entries could not be loaded.' } },
        general: { retry: 'Try again' },
      },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(CollectionComponent);
    fixture.componentRef.setInput('component', record);
    fixture.detectChanges();
    // The first change detection starts the component, this wait lets the read settle, and the
    // next one draws its outcome.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const qa = (v: string) => element.querySelector<HTMLElement>(`[data-qa="${v}"]`);

    expect(qa('collection-load-error')?.textContent?.trim()).toBe('The entries could not be loaded.');
    expect(errors).toEqual(['The entries of collection 3 could not be read: offline']);

    // The retry takes the second answer from the queue, the one that succeeds.
    qa('collection-retry-btn')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The selector matches group headers as well as entries. Runs of white space shrink to one
    // blank, but title and price have none between them, hence "Birnentarte€3.20".
    const rows = Array.from(element.querySelectorAll('[data-qa^="list-"]')).map((el) =>
      el.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual(['Weekend specials', 'Äpfelkuchen€18.90', 'Birnentarte€3.20', 'Daily', 'Sourdough loaf€4.50']);
    expect(qa('collection-load-error')).toBeNull();
  });

  it('opened again, shows the entries read last at once while it reads them anew, and keeps them when that fails', async () => {
    const answers: Array<() => Promise<unknown>> = [async () => entries, () => Promise.reject(new Error('offline'))];
    const reads: string[] = [];
    // The comma expression notes the path first and then returns the next queued answer.
    configure((path) => (reads.push(path), answers.shift()!()));
    // Creates a fresh component on each call without configuring again, so both openings use the
    // same service.
    const open = () => {
      const fixture = TestBed.createComponent(CollectionComponent);
      fixture.componentRef.setInput('component', record);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const titles = () => Array.from(element.querySelectorAll('.list-item-title')).map((el) => el.textContent?.trim());
      return { fixture, element, titles };
    };
    const first = open();
    await first.fixture.whenStable();
    first.fixture.detectChanges();
    expect(first.titles()).toEqual(['Äpfelkuchen', 'Birnentarte', 'Sourdough loaf']);

    const again = open();
    // Nothing is awaited since `open`, so these two checks see the first drawing: no loading sign,
    // and the entries already listed.
    expect(again.element.querySelector('[data-qa="collection-loading"]')).toBeNull();
    expect(again.titles()).toEqual(['Äpfelkuchen', 'Birnentarte', 'Sourdough loaf']);
    // The entries are read anew after the first frame.
    await vi.waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2), { timeout: 5_000, interval: 20 });
    await again.fixture.whenStable();
    again.fixture.detectChanges();
    // The wait above accepts two or more reads; this pins them to exactly two, one per opening.
    expect(reads).toEqual(['collections/3/items', 'collections/3/items']);
    // The second read was rejected, yet with earlier entries to show, no error takes their place,
    // unlike in the first test.
    expect(again.element.querySelector('[data-qa="collection-load-error"]')).toBeNull();
    expect(again.titles()).toEqual(['Äpfelkuchen', 'Birnentarte', 'Sourdough loaf']);
  });
});
