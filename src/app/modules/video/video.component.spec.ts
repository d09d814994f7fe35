/*
 * Drives the video list component and the planning functions behind it. Most component tests use
 * `FakePlatform`, which records each request and leaves it open until the test answers it, so
 * loading, failed and loaded states can be looked at one by one. The usual order is `render`,
 * which already sends the first request, then `answer`, then `settle`, then a look at the DOM
 * through the `qa`, `rows` and `playing` helpers. The planning tests call the functions with plain
 * data. The last test uses the real platforms over a mocked HTTP backend and looks through what
 * was logged.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppConfig, IframeComponentConfig, VideoListRecord } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { NetworkService } from '../../platform/network.service';
import { VideoPage, VideoPlatform } from '../../platform/video/video-platform';
import { VIDEO_PLATFORMS } from '../../platform/video/video-platforms';
import { ApiError } from '../../runtime/api-error';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { LogService } from '../../runtime/log.service';
import { checkIfModuleContentIsEmpty, nextBlockToLoad, planSources } from './video-list';
import { VideoComponent } from './video.component';

/** A platform whose answers the test gives, request by request. */
class FakePlatform implements VideoPlatform {
  readonly name = 'Fake';
  /**
   * Small on purpose of the tests: three single videos fill one request, and a fourth in a row has
   * to open another.
   */
  readonly maxVideosPerRequest = 3;
  /**
   * Answered requests stay in the list, so tests can compare the full order of calls, not just the
   * open ones.
   */
  readonly requests: { what: string; answer: Subject<VideoPage> }[] = [];
  /**
   * `planSources` picks a platform by this prefix; a record with another base address finds none
   * and ends up in `problems`.
   */
  handles = (url: string) => url.startsWith('https://fake.example/embed/');
  /**
   * The id alone decides the kind: "v1" is a single video, "list1" a playlist, and anything else,
   * such as "bad id", is undefined and cannot be listed.
   */
  kindOf = (id: string) =>
    /^v\d+$/.test(id) ? ('video' as const) : /^list\d+$/.test(id) ? ('playlist' as const) : undefined;
  loadVideos(ids: readonly string[]) {
    return this.request(`videos ${ids.join(',')}`);
  }
  loadPlaylist(id: string, pageToken?: string) {
    // The page token is part of the text, so a first page reads "playlist list1" and a later one
    // "playlist list1 T2".
    return this.request(`playlist ${id}${pageToken ? ` ${pageToken}` : ''}`);
  }
  embedUrl = (id: string, autoplay: boolean) => `https://fake.example/embed/${id}${autoplay ? '?autoplay=1' : ''}`;

  private request(what: string) {
    // A Subject does not replay, so an answer reaches the component only if it has subscribed by
    // then.
    const answer = new Subject<VideoPage>();
    this.requests.push({ what, answer });
    return answer;
  }

  /** Answers the oldest open request. */
  answer(page: VideoPage | Error): void {
    // A Subject that completed or failed has no observers left, so answered requests are passed
    // over and the first one still listened to is taken.
    const open = this.requests.find((r) => !r.answer.closed && r.answer.observed);
    if (!open) throw new Error('no open request');
    if (page instanceof Error) open.answer.error(page);
    else {
      // One value followed by completion is how a single HTTP response behaves.
      open.answer.next(page);
      open.answer.complete();
    }
  }
}

const video = (id: string, title = `Video ${id}`) => ({ id, title, thumbnailUrl: `https://img.example/${id}.jpg` });
/**
 * The id is written to both `source` and `videoId`; `planSources` reads `videoId` first. Passing
 * another `base` makes a record the fake platform does not handle.
 */
const record = (id: number, videoId: string, base = 'https://fake.example/embed/'): IframeComponentConfig => ({
  type: 'iframe',
  id,
  sequence: id,
  contentType: 'video',
  videoPlatformUrl: base,
  source: videoId,
  videoId,
});
const page = (videos: IframeComponentConfig[]): VideoListRecord => ({ type: 'video', id: 22, videos });

/** Lets pending promise steps run and renders; `stable` also waits for the zone (not while requests hold timers). */
async function settle(fixture: ComponentFixture<unknown>, stable = true): Promise<void> {
  // Each round runs one promise step and renders, so a chain of several awaits, or a step that
  // starts after a render, gets through to the view.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    fixture.detectChanges();
  }
  if (stable) await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Returns before anything is answered, so the first request is open and the loading state can
 * still be seen. The default platform is made anew for each call, which keeps the recorded
 * requests of tests apart.
 */
function render(record: VideoListRecord, platform = new FakePlatform()) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: APP_CONFIG, useValue: { provider: {}, layout: {} } as unknown as AppConfig },
      { provide: VIDEO_PLATFORMS, useValue: [platform] },
    ],
  });
  const fixture = TestBed.createComponent(VideoComponent);
  fixture.componentRef.setInput('component', record);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  const rows = () =>
    Array.from(element.querySelectorAll('[data-qa^="video-list-item-"]')).map((row) => row.textContent?.trim());
  // Gives undefined when there is no player frame.
  const playing = () => element.querySelector('[data-qa="video-player"] iframe')?.getAttribute('src');
  return { fixture, platform, element, qa, rows, playing, component: fixture.componentInstance };
}

describe('VideoComponent', () => {
  it('shows only the loading indicator, then the rows in order under the player', async () => {
    const { fixture, platform, qa, rows, playing } = render(page([record(1, 'v1'), record(2, 'v2'), record(3, 'v3')]));
    expect(qa('video-loading')).not.toBeNull();
    expect(qa('video-list')).toBeNull();
    expect(qa('video-player')).toBeNull();
    // Three videos of one platform in a row just fit the limit of 3 and travel in one request.
    expect(platform.requests.map((r) => r.what)).toEqual(['videos v1,v2,v3']);
    platform.answer({ videos: [video('v1', 'Kneading'), video('v2', 'Baking'), video('v3', 'Tasting')] });
    await settle(fixture);
    expect(qa('video-loading')).toBeNull();
    expect(rows()).toEqual(['Kneading', 'Baking', 'Tasting']);
    // the first video waits in the player, not playing
    expect(playing()).toBe('https://fake.example/embed/v1');
  });

  it('plays a tapped row', async () => {
    const { fixture, platform, qa, playing } = render(page([record(1, 'v1'), record(2, 'v2')]));
    platform.answer({ videos: [video('v1'), video('v2')] });
    await settle(fixture);
    qa('video-list-item-1')!.click();
    fixture.detectChanges();
    // Item numbers count from 0, so item 1 is v2. A tap asks for autoplay, unlike the video that
    // waits in the player at the start.
    expect(playing()).toBe('https://fake.example/embed/v2?autoplay=1');
    expect(qa('video-list-item-1')!.classList).toContain('playing');
  });

  it('pages a playlist by token and completes the infinite scroll after every load', async () => {
    const { fixture, platform, rows, component } = render(page([record(1, 'list1'), record(2, 'v9')]));
    // the first fill goes on until enough videos are there
    platform.answer({ videos: [video('v1'), video('v2')], nextPageToken: 'T2' });
    await settle(fixture);
    expect(platform.requests.map((r) => r.what)).toEqual(['playlist list1', 'playlist list1 T2']);
    // These 8 bring the list to 10 rows, which ends the first fill: T3 is named but not requested
    // until `loadMore` runs.
    platform.answer({ videos: Array.from({ length: 8 }, (_, i) => video(`v${i + 3}`)), nextPageToken: 'T3' });
    await settle(fixture);
    expect(rows()).toHaveLength(10);
    expect(component.canLoadMoreVideoListItems()).toBe(true);

    // The spy is set after the first fill, so it counts just the completions of the two `loadMore`
    // calls below.
    const complete = vi.spyOn(component.infiniteScroll()!, 'complete');
    // The promise is kept and awaited after the answer; awaiting it here would hang, because the
    // load waits for that answer. The request must be open as soon as the call returns, or
    // `answer` throws.
    const more = component.loadMore();
    // No next token ends the playlist, so the following load moves on to source 1, the single
    // video v9.
    platform.answer({ videos: [video('v11')] });
    await more;
    await settle(fixture);
    expect(platform.requests.at(-1)!.what).toBe('playlist list1 T3');
    expect(complete).toHaveBeenCalledTimes(1);

    // after the playlist, the next source
    const last = component.loadMore();
    platform.answer({ videos: [video('v9', 'After the list')] });
    await last;
    await settle(fixture);
    expect(rows().at(-1)).toBe('After the list');
    expect(component.canLoadMoreVideoListItems()).toBe(false);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('shows a failed page with a working reload, even when the page before named a next token', async () => {
    const { fixture, platform, qa, rows, component } = render(page([record(1, 'list1')]));
    // Ten videos are enough for the first fill, so T2 is still unused when `loadMore` asks for it.
    platform.answer({ videos: Array.from({ length: 10 }, (_, i) => video(`v${i}`)), nextPageToken: 'T2' });
    await settle(fixture);
    const complete = vi.spyOn(component.infiniteScroll()!, 'complete');
    const more = component.loadMore();
    platform.answer(new ApiError('http', 500, 'The server answered 500.'));
    await more;
    await settle(fixture);
    expect(complete).toHaveBeenCalledTimes(1);
    // Blocks are numbered from 0, so the failed second page is block 1. It stays in the list with
    // its token, which is why `nextBlockToLoad` does not ask for T2 a second time.
    expect(qa('video-block-error-1')).not.toBeNull();
    // nothing else to load until the failed page is back
    expect(component.canLoadMoreVideoListItems()).toBe(false);

    qa('video-block-reload-btn-1')!.click();
    await settle(fixture);
    // The retry is still unanswered here, so the box must look busy and its button must not take
    // another tap.
    expect(qa('video-block-retry-box-1')!.classList).toContain('busy');
    // Disabled may show as an attribute or as a property of the button element, so either one
    // counts.
    expect(
      qa('video-block-reload-btn-1')!.hasAttribute('disabled') ||
        (qa('video-block-reload-btn-1') as { disabled?: boolean }).disabled,
    ).toBeTruthy();
    platform.answer({ videos: [video('v10', 'Second page')], nextPageToken: 'T3' });
    await settle(fixture);
    expect(qa('video-block-error-1')).toBeNull();
    // The first page holds rows 0 to 9, so index 10 is the first row of the page that came back:
    // it lands in its old place.
    expect(rows()[10]).toBe('Second page');
    // the page after the retried one follows at once
    expect(platform.requests.at(-1)!.what).toBe('playlist list1 T3');
  });

  it('the retry box retries as well', async () => {
    const { fixture, platform, qa, rows, component } = render(
      page([record(1, 'v1'), record(2, 'v2', 'https://fake.example/embed/'), record(3, 'list7')]),
    );
    platform.answer({ videos: [video('v1'), video('v2')] });
    await settle(fixture);
    // Two videos do not fill the list, so the component has gone on to the playlist by itself, and
    // this fails that second request.
    platform.answer(new ApiError('timeout', 0, 'The request timed out.'));
    await settle(fixture);
    expect(qa('video-block-error-1')).not.toBeNull();
    expect(component.loading()).toBe(false);
    qa('video-block-retry-box-1')!.click();
    // Answered without a `settle` in between, so the tap on the box has to send the request at
    // once.
    platform.answer({ videos: [video('v5', 'From the list')] });
    await settle(fixture);
    expect(rows()).toEqual(['Video v1', 'Video v2', 'From the list']);
  });

  it('shows the error with a reload for a failed list, never an empty list', async () => {
    const { fixture, platform, qa, rows } = render(page([record(1, 'v1')]));
    platform.answer(new ApiError('http', 403, 'The server answered 403.'));
    await settle(fixture);
    // With no block loaded the error takes the place of the whole list, and the text for an empty
    // list must stay away, since a failure does not mean there are no videos.
    expect(qa('video-list-error')).not.toBeNull();
    expect(qa('video-list-empty')).toBeNull();
    expect(rows()).toEqual([]);
    qa('video-list-reload-btn')!.click();
    await settle(fixture);
    // A reload of the whole list goes back to the first loading state instead of marking a single
    // block as busy.
    expect(qa('video-loading')).not.toBeNull();
    platform.answer({ videos: [video('v1', 'Back again')] });
    await settle(fixture);
    expect(qa('video-list-error')).toBeNull();
    expect(rows()).toEqual(['Back again']);
  });

  it('says there are no videos when no record names one', async () => {
    // The record has no `videoPlatformUrl`, so `planSources` skips it without a source or a
    // problem, and nothing is requested.
    const { fixture, platform, qa, playing } = render(page([{ type: 'iframe', id: 1, contentType: 'video' }]));
    await settle(fixture);
    expect(platform.requests).toEqual([]);
    expect(qa('video-list-empty')).not.toBeNull();
    expect(playing()).toBeUndefined();
  });
});

describe('video list planning', () => {
  const fake = new FakePlatform();

  it('counts a page as empty when no record has a videoPlatformUrl', () => {
    expect(checkIfModuleContentIsEmpty({})).toBe(true);
    // A `source` without a platform address does not count, and neither does an address of blanks,
    // which is trimmed to nothing.
    expect(
      checkIfModuleContentIsEmpty({ 1: { contentType: 'video', source: 'x' }, 2: { videoPlatformUrl: ' ' } }),
    ).toBe(true);
    expect(checkIfModuleContentIsEmpty({ 1: { videoPlatformUrl: 'https://www.youtube.com/embed/' } })).toBe(false);
    expect(checkIfModuleContentIsEmpty(undefined)).toBe(true);
  });

  it('groups single videos of one platform up to its limit and keeps playlists apart', () => {
    const records = [
      record(1, 'v1'),
      record(2, 'v2'),
      record(3, 'v3'),
      record(4, 'v4'),
      record(5, 'list1'),
      record(6, 'v5'),
      record(7, 'bad id'),
      record(8, 'v6', 'https://other.example/'),
    ];
    const { sources, problems } = planSources(records, [fake]);
    // v4 exceeds the limit of 3 and starts a new source. v5 does not join v4, although there is
    // room, because the playlist stands between them and joining would change the order.
    expect(sources.map((s) => `${s.kind}:${s.ids.join(',')}`)).toEqual([
      'video:v1,v2,v3',
      'video:v4',
      'playlist:list1',
      'video:v5',
    ]);
    // The two are "bad id", which has no kind, and v6, whose address no platform handles.
    expect(problems).toHaveLength(2);
  });

  it('continues a loaded page before the next source, and not past a failed one', () => {
    // Without `videos` a block counts as not loaded; an empty array counts as loaded, so its next
    // token is followed.
    const block = (source: number, extra: object = {}) => ({
      key: 'k',
      source,
      error: false,
      loading: false,
      ...extra,
    });
    // With no blocks the highest source is -1, so the next is source 0 at position 0.
    expect(nextBlockToLoad([], 2)).toEqual({ at: 0, source: 0 });
    // Source 0 still has page T to come, so that page goes in at position 1, ahead of the block of
    // source 1 that is already there.
    expect(nextBlockToLoad([block(0, { videos: [], nextPageToken: 'T' }), block(1, { videos: [] })], 2)).toEqual({
      at: 1,
      source: 0,
      pageToken: 'T',
    });
    // The failed block already carries token T, so the continuation counts as asked for, and there
    // is no second source to turn to.
    expect(
      nextBlockToLoad([block(0, { videos: [], nextPageToken: 'T' }), block(0, { pageToken: 'T', error: true })], 1),
    ).toBeUndefined();
    expect(nextBlockToLoad([block(0, { videos: [] }), block(1, { videos: [] })], 2)).toBeUndefined();
  });
});

describe('video requests and the log', () => {
  it('logs no request address, key or token when the platforms fail', async () => {
    const key = 'AIzaSECRET-youtube-key-000000000000000';
    const token = 'deadbeefdeadbeefdeadbeefdeadbeef';
    const printed: string[] = [];
    // Console output is caught as text instead of printed, so it can be searched together with the
    // messages of `LogService`.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    // `VIDEO_PLATFORMS` is not replaced here, so the real platforms build the requests. The
    // testing backend is provided after `provideHttpClient`, because the later provider wins.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: { connected: () => true } },
        {
          provide: APP_CONFIG,
          useValue: {
            provider: { youtubeApiKey: key, vimeoApiAccessToken: token },
            layout: {},
          } as unknown as AppConfig,
        },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(VideoComponent);
    fixture.componentRef.setInput(
      'component',
      page([
        record(1, 'aaaaaaaaaaa', 'https://www.youtube.com/embed/'),
        record(2, '76979871', 'https://player.vimeo.com/video/'),
      ]),
    );
    fixture.detectChanges();
    // Passes false because open requests hold timers, and waiting for a stable zone would not
    // return while they run.
    await settle(fixture, false);
    // The answer's body repeats the key, so a log that copied the server's message would be caught
    // as well as one that copied the address.
    http
      .expectOne((r) => r.url.includes('googleapis'))
      .flush({ error: { message: `bad key ${key}` } }, { status: 403, statusText: 'Forbidden' });
    await settle(fixture, false);
    // Loads the list again so that the first source succeeds this time; its one video does not
    // fill the list, and the second platform gets its request too.
    fixture.componentInstance.loadList();
    await settle(fixture, false);
    http
      .expectOne((r) => r.url.includes('googleapis'))
      .flush({ items: [{ id: 'aaaaaaaaaaa', snippet: { title: 'Ok', thumbnails: {} } }] });
    await settle(fixture, false);
    http.expectOne((r) => r.url.includes('vimeo')).flush('no', { status: 401, statusText: 'Unauthorized' });
    await settle(fixture, false);
    // Fails if a request was sent that the test did not answer.
    http.verify();

    const logged = [...TestBed.inject(LogService).messages, ...printed];
    // These two lines prove that both failures were logged; on an empty log the search below would
    // pass without showing anything.
    expect(logged.some((line) => line.includes('YouTube videos could not be loaded (http 403)'))).toBe(true);
    expect(logged.some((line) => line.includes('Vimeo videos could not be loaded (http 401)'))).toBe(true);
    for (const secret of [key, token, 'googleapis.com', 'api.vimeo.com', 'key=']) {
      // Comparing the matching lines with an empty array makes a failure show the line that
      // leaked.
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
    vi.restoreAllMocks();
  });
});
