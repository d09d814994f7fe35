/*
 * Renders the product details page in the TestBed and checks what it shows as its address, backend
 * answers and retry choices change. Each spec calls render, which gives the page a route it can
 * steer and a scripted retry alert, then alternates between answering an HTTP request and calling
 * settle before it reads the DOM. Requests are taken from the testing backend by article id, and
 * taking them removes them there, so a later lookup finds only requests made since.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef, EnvironmentInjector, Injector, createComponent, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AlertService } from '../../../lib/alert/alert.service';
import { TEST_BACKEND, suiteTestProviders } from '../suite-test-providers';
import { ProductDetailsPage } from './product-details.page';
import { ZarnstedDetailsPageModule } from './zarnsted-details-page.module';

/**
 * A backend answer for one article. The fields in change are spread last, so they win over the
 * defaults. The price counts cents: 990 is shown as 9,90 €*. ISBN, page count and the slide texts
 * are left out on purpose of the defaults, which the review spec relies on when it expects a
 * single data row and no slides.
 */
const article = (id: string, change: Record<string, unknown> = {}) => ({
  id,
  title: `Buch ${id}`,
  author: 'Lina Hartwig',
  meta1: 'Taschenbuch',
  availability: '1',
  price: 1250,
  cover: `${id}.png`,
  canBuy: true,
  reviews: [],
  ...change,
});

/**
 * Builds the page and returns handles to drive it. Without an articleId the parameter map is
 * empty. retryChoices is consumed from the front, one answer per alert; once it is used up, the
 * alert counts as refused, so a failing load cannot retry forever.
 */
async function render(articleId: string | undefined, retryChoices: boolean[] = []) {
  // A subject instead of a fixed value: pushing a new map acts like a navigation to another book
  // while the same page stays alive.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(articleId ? { articleId } : {}));
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders(),
      provideRouter([]),
      provideTranslateService(),
      {
        provide: AlertService,
        useValue: { presentRetryAlert: async () => (alerts.push('retry'), retryChoices.shift() ?? false) },
      },
    ],
  });
  // The page as its module builds it, with the module's own services.
  const moduleRef = createNgModule(ZarnstedDetailsPageModule, TestBed.inject(EnvironmentInjector));
  // The route is given through the element injector, which is asked before the environment
  // injector, so the page gets this one and not the router's own.
  const ref = createComponent(ProductDetailsPage, {
    environmentInjector: moduleRef.injector,
    elementInjector: Injector.create({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { paramMap: params, snapshot: { paramMap: convertToParamMap({}) }, parent: null },
        },
      ],
    }),
  });
  // A component made with createComponent belongs to no view tree. Attaching it lets the
  // application's render cycle include it, which the page's afterNextRender callbacks depend on.
  TestBed.inject(ApplicationRef).attachView(ref.hostView);
  const backend = TestBed.inject(HttpTestingController);
  const element = ref.location.nativeElement as HTMLElement;
  // Not whenStable: the format slider's request stays open in the testing backend.
  const settle = async () => {
    // One round is not enough: the page waits two nested animation frames after the top block
    // before it draws the sections, and these need another change detection to appear.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      // the sections come a frame after the top block
      await new Promise((resolve) => requestAnimationFrame(resolve));
      ref.changeDetectorRef.detectChanges();
    }
  };
  // The first load has been requested by the time render returns, so specs can take details(id)[0]
  // straight away.
  await settle();
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  // match also removes what it returns from the open requests, so a caller must keep the result to
  // look at it again.
  const details = (id: string) => backend.match(`${TEST_BACKEND}/articles/${id}`);
  return { element, backend, params, alerts, settle, qa, details, moduleRef };
}

describe('app-zs-product-details', () => {
  it('follows the address: a newer id replaces an older one still on its way, and shows only the newer book', async () => {
    const page = await render('111');
    const first = page.details('111');
    expect(first).toHaveLength(1);
    expect(page.qa('zs-details-spinner')).not.toBeNull();
    page.params.next(convertToParamMap({ articleId: '222' }));
    await page.settle();
    // The request taken earlier is still held here, which shows that switchMap unsubscribed from
    // the older load.
    expect(first[0].cancelled).toBe(true);
    page.details('222')[0].flush(article('222', { price: 990 }));
    await page.settle();
    expect(page.qa('zs-details-title')?.textContent).toBe('Buch 222');
    expect(page.qa('zs-details-price')?.textContent).toBe('9,90 €*');
    expect(page.qa('zs-details-footer')).not.toBeNull();
    // the same id again loads nothing more
    page.params.next(convertToParamMap({ articleId: '222' }));
    await page.settle();
    // Zero, because distinctUntilChanged drops a repeated id before it reaches the load.
    expect(page.details('222')).toHaveLength(0);
  });

  it.each([
    ['unknown', '4711', 404],
    ['of another form', 'a;b', undefined],
  ])('an id %s shows the not-found view without a footer', async (_what, id, status) => {
    const page = await render(id);
    const asked = page.details(id);
    // The status only tells whether a request is expected: 404 means one, undefined means the id
    // is turned down before any request, and the loop below then has nothing to answer.
    expect(asked).toHaveLength(status ? 1 : 0);
    asked.forEach((request) => request.flush({ error: 'unknown article' }, { status: 404, statusText: 'Not Found' }));
    await page.settle();
    expect(page.qa('zs-details-not-found')).not.toBeNull();
    expect(page.qa('zs-app-header')).not.toBeNull();
    expect(page.qa('zs-details-spinner')).toBeNull();
    expect(page.qa('zs-details-footer')).toBeNull();
  });

  it('a failed load asks to try again: a retry loads once more, a refusal shows the failure, never the spinner', async () => {
    // The first failure is answered with a retry, the second with a refusal.
    const page = await render('111', [true, false]);
    page.details('111')[0].flush({}, { status: 500, statusText: 'Server Error' });
    await page.settle();
    expect(page.alerts).toEqual(['retry']);
    // The first request was already taken, so a length of one means exactly one new load.
    const again = page.details('111');
    expect(again).toHaveLength(1);
    // an answer without an article fails as well
    again[0].flush({ nothing: true });
    await page.settle();
    expect(page.alerts).toEqual(['retry', 'retry']);
    expect(page.qa('zs-details-failed')).not.toBeNull();
    expect(page.qa('zs-details-spinner')).toBeNull();
    // The button feeds the same retry stream as the alert, so the load starts again although the
    // id has not changed.
    page.qa('zs-details-retry-btn')!.click();
    await page.settle();
    page.details('111')[0].flush(article('111'));
    await page.settle();
    expect(page.qa('zs-details-title')?.textContent).toBe('Buch 111');
  });

  it('lists three of four reviews until "Mehr anzeigen", with the average in German; pages 0 leaves its row out', async () => {
    const review = (n: number) => ({ author: `L${n}`, rating: 4, title: `T${n}`, text: 'Gut.' });
    const page = await render('111');
    page
      .details('111')[0]
      .flush(
        article('111', { reviews: [1, 2, 3, 4].map(review), reviewAvg: 4.5, pages: 0, isbn: '978-3-16-148410-0' }),
      );
    await page.settle();
    // A function, since querySelectorAll returns a fixed list that would still hold three items
    // after the toggle.
    const items = () => page.element.querySelectorAll('app-zs-review-item');
    expect(items()).toHaveLength(3);
    expect(page.qa('zs-details-review-avg')?.textContent).toBe('4,5');
    page.qa('zs-details-reviews-toggle-btn')!.click();
    await page.settle();
    expect(items()).toHaveLength(4);
    expect(page.qa('zs-details-reviews-toggle-btn')?.textContent?.trim()).toBe('Weniger anzeigen');
    const labels = [...page.element.querySelectorAll('.details-data-row span:first-child')].map((e) => e.textContent);
    // The page count of 0 is falsy and the other fields are absent, so ISBN is the only row left.
    expect(labels).toEqual(['ISBN']);
    // without any of the three texts the slider stays, without slides
    expect(page.qa('zs-details-texts')).not.toBeNull();
    expect(page.element.querySelectorAll('.details-text-slide')).toHaveLength(0);
  });

  it('opens the branch map with the book’s id through the details module’s own modal controller', async () => {
    const page = await render('111');
    page.details('111')[0].flush(article('111'));
    await page.settle();
    const own = page.moduleRef.injector.get(ModalController);
    // Guards the spy below: if both injectors gave the same controller, the spec could not tell
    // which one the page used.
    expect(own).not.toBe(TestBed.inject(ModalController));
    const modal = { componentProps: {}, present: vi.fn(async () => undefined), onDidDismiss: async () => ({}) };
    const create = vi.spyOn(own, 'create').mockResolvedValue(modal as unknown as HTMLIonModalElement);
    page.qa('zs-details-branch-btn')!.click();
    // The map's code loads at the tap; that takes a while on a busy machine.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 10_000 });
    // Imported only after the tap has loaded it; the module cache yields the same class, so the
    // comparison by identity holds.
    const { BranchMapPage } = await import('../../account/branch-map/branch-map.page');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: BranchMapPage, componentProps: { mode: undefined, articleId: '111' } }),
    );
  });
});
