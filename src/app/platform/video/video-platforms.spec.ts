/*
 * Exercises the YouTube and Vimeo layers against a mocked HTTP backend, so no request leaves the
 * test run. Most tests follow one path: a load call is subscribed, the captured request is
 * inspected, a made answer is flushed, and only then is the resulting page awaited. The remaining
 * cases cover id recognition, host matching, embedding addresses and the failures raised when an
 * access key is missing. After each test the backend is checked for requests that nothing
 * expected.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { NetworkService } from '../network.service';
import { apiInterceptor } from '../../runtime/api.interceptor';
import { VideoPage } from './video-platform';
import { VimeoVideoService } from './vimeo-video.service';
import { YOUTUBE_PAGE_SIZE, YoutubeVideoService } from './youtube-video.service';

const YOUTUBE_KEY = 'AIzaTEST-youtube-key-0000000000000000000';
const VIMEO_TOKEN = 'feedc0ffee0123456789abcdef012345';

/**
 * Builds a fresh testing module and hands back the mock backend with both services. The argument
 * replaces the whole provider settings rather than merging into them, so `setUp({})` leaves both
 * platforms without a key. It has to run before anything is injected in a test, because a testing
 * module cannot be configured once it has been instantiated.
 */
function setUp(provider: object = { youtubeApiKey: YOUTUBE_KEY, vimeoApiAccessToken: VIMEO_TOKEN }) {
  // The real interceptor stays in the chain, so requests pass through it as they reach the mock
  // backend. The network service is replaced by a plain object that reports a connection, which
  // keeps the Capacitor plugin calls in its constructor from running here.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { provider, layout: {} } as unknown as AppConfig },
      { provide: NetworkService, useValue: { connected: () => true } },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    youtube: TestBed.inject(YoutubeVideoService),
    vimeo: TestBed.inject(VimeoVideoService),
  };
}

/**
 * Offers two sizes with different file names, so an expected `mqdefault.jpg` proves that the
 * medium picture was preferred to the default one.
 */
const ytThumbs = (id: string) => ({
  default: { url: `https://i.ytimg.com/vi/${id}/default.jpg`, width: 120, height: 90 },
  medium: { url: `https://i.ytimg.com/vi/${id}/mqdefault.jpg`, width: 320, height: 180 },
});

describe('YouTube Data API layer', () => {
  // `verify` fails a test that leaves a request unanswered. This is also what proves that the
  // tests without a key or token send nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks videos.list for the ids with the key in the query and keeps the requested order', async () => {
    const { http, youtube } = setUp();
    // `firstValueFrom` subscribes at once, which sends the request. The promise is kept and
    // awaited only after the flush; awaiting it here would wait for an answer that has not been
    // given yet.
    const result = firstValueFrom(youtube.loadVideos(['aaaaaaaaaaa', 'bbbbbbbbbbb', 'ccccccccccc']));
    const request = http.expectOne((r) => r.url === 'https://www.googleapis.com/youtube/v3/videos');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('part')).toBe('snippet');
    expect(request.request.params.get('id')).toBe('aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc');
    expect(request.request.params.get('key')).toBe(YOUTUBE_KEY);
    // The key belongs in the query for this API, so no Authorization header may appear.
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The answer is deliberately out of order and lacks the second id: third, then first. The
    // expected page is first, then third, which shows that the order comes from the request and
    // that an unknown id leaves no gap.
    request.flush({
      kind: 'youtube#videoListResponse',
      items: [
        { kind: 'youtube#video', id: 'ccccccccccc', snippet: { title: 'Third', thumbnails: ytThumbs('ccccccccccc') } },
        { kind: 'youtube#video', id: 'aaaaaaaaaaa', snippet: { title: 'First', thumbnails: ytThumbs('aaaaaaaaaaa') } },
      ],
      pageInfo: { totalResults: 2, resultsPerPage: 2 },
    });
    expect(await result).toEqual<VideoPage>({
      videos: [
        { id: 'aaaaaaaaaaa', title: 'First', thumbnailUrl: 'https://i.ytimg.com/vi/aaaaaaaaaaa/mqdefault.jpg' },
        { id: 'ccccccccccc', title: 'Third', thumbnailUrl: 'https://i.ytimg.com/vi/ccccccccccc/mqdefault.jpg' },
      ],
    });
  });

  it('pages a playlist by token and leaves out private and deleted entries', async () => {
    const { http, youtube } = setUp();
    const id = 'PLabcdefghij0123456789';
    const result = firstValueFrom(youtube.loadPlaylist(id, 'CAoQAA'));
    const request = http.expectOne((r) => r.url === 'https://www.googleapis.com/youtube/v3/playlistItems');
    expect(request.request.params.get('playlistId')).toBe(id);
    expect(request.request.params.get('pageToken')).toBe('CAoQAA');
    expect(request.request.params.get('maxResults')).toBe(String(YOUTUBE_PAGE_SIZE));
    expect(request.request.params.get('key')).toBe(YOUTUBE_KEY);
    // Of three entries only the first survives. The second has no thumbnails at all, and the third
    // has only a `javascript:` address, which is not accepted as a picture, so both count as
    // having no thumbnail and are dropped.
    request.flush({
      kind: 'youtube#playlistItemListResponse',
      nextPageToken: 'CBQQAA',
      items: [
        {
          snippet: {
            title: 'Bread',
            thumbnails: ytThumbs('ddddddddddd'),
            resourceId: { kind: 'youtube#video', videoId: 'ddddddddddd' },
          },
        },
        {
          snippet: {
            title: 'Private video',
            thumbnails: {},
            resourceId: { kind: 'youtube#video', videoId: 'eeeeeeeeeee' },
          },
        },
        {
          snippet: {
            title: 'Odd',
            thumbnails: { default: { url: 'javascript:alert(1)' } },
            resourceId: { videoId: 'fffffffffff' },
          },
        },
      ],
    });
    expect(await result).toEqual({
      videos: [{ id: 'ddddddddddd', title: 'Bread', thumbnailUrl: 'https://i.ytimg.com/vi/ddddddddddd/mqdefault.jpg' }],
      nextPageToken: 'CBQQAA',
    });
  });

  it('asks for the first page without a token and ends the list without one', async () => {
    const { http, youtube } = setUp();
    const result = firstValueFrom(youtube.loadPlaylist('PLabcdefghij0123456789'));
    const request = http.expectOne((r) => r.url.endsWith('/playlistItems'));
    // The parameter has to be absent, not merely empty, when the first page is asked for.
    expect(request.request.params.has('pageToken')).toBe(false);
    // An empty `items` array is a valid answer and gives an empty page, unlike the missing list in
    // the next cases.
    request.flush({ items: [] });
    expect(await result).toEqual({ videos: [] });
  });

  // Both bodies arrive as successful responses, so the failure has to come from the check on the
  // answer's form and not from an HTTP error.
  it.each([
    ['an answer without items', { error: 'nope' }],
    ['no answer at all', null],
  ])('fails on %s instead of showing an empty list', async (_, body) => {
    const { http, youtube } = setUp();
    const result = firstValueFrom(youtube.loadVideos(['aaaaaaaaaaa']));
    http.expectOne(() => true).flush(body);
    await expect(result).rejects.toThrow(/without a list/);
  });

  it('sends nothing without a key', async () => {
    // Empty settings make the load fail through the observable before any request is built.
    const { youtube } = setUp({});
    await expect(firstValueFrom(youtube.loadVideos(['aaaaaaaaaaa']))).rejects.toThrow(/No YouTube API key/);
  });

  // The first id has exactly 11 allowed characters. The two playlist ids have a known prefix and
  // 20 more characters, within the 10 to 62 allowed. `aaaaaaaaaa/` has the right length but a
  // slash, so it shows that the characters are checked as well as the length.
  it.each([
    ['aaaaaaaaaaa', 'video'],
    ['PLabcdefghij0123456789', 'playlist'],
    ['UUabcdefghij0123456789', 'playlist'],
    ['short', undefined],
    ['aaaaaaaaaa/', undefined],
    ['../../x', undefined],
  ])('reads %j as %s', (id, kind) => {
    expect(setUp().youtube.kindOf(id)).toBe(kind);
  });

  it('embeds through the safe address template and knows its hosts', () => {
    const { youtube } = setUp();
    expect(youtube.embedUrl('aaaaaaaaaaa', true)).toBe(
      'https://www.youtube.com/embed/aaaaaaaaaaa?playsinline=1&autoplay=1',
    );
    // An id with path or fragment characters gives no address at all rather than an escaped one.
    expect(youtube.embedUrl('a/../b#x', true)).toBeUndefined();
    expect(youtube.handles('https://www.youtube.com/embed/')).toBe(true);
    expect(youtube.handles('https://www.youtube-nocookie.com/embed/')).toBe(true);
    expect(youtube.handles('http://www.youtube.com/embed/')).toBe(false);
    expect(youtube.handles('https://www.youtube.com.evil.example/embed/')).toBe(false);
  });
});

describe('Vimeo API layer', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks /videos for the uris with the token only in the Authorization header', async () => {
    const { http, vimeo } = setUp();
    const result = firstValueFrom(vimeo.loadVideos(['76979871', '1084537']));
    const request = http.expectOne((r) => r.url === 'https://api.vimeo.com/videos');
    // Each id is sent as a path, and the paths are joined by commas in the order asked for.
    expect(request.request.params.get('uris')).toBe('/videos/76979871,/videos/1084537');
    expect(request.request.headers.get('Authorization')).toBe(`bearer ${VIMEO_TOKEN}`);
    expect(request.request.headers.get('Accept')).toBe('application/vnd.vimeo.*+json;version=3.4');
    // The full address, query included, must not contain the token.
    expect(request.request.urlWithParams).not.toContain(VIMEO_TOKEN);
    // The videos come back in reverse order. The first entry's widths are unsorted: 100, 640 and
    // 295. With a minimum of 292 the pick is 295, the smallest that is wide enough, not the
    // widest.
    request.flush({
      total: 2,
      page: 1,
      per_page: 2,
      paging: { next: null, previous: null, first: '/videos?page=1', last: '/videos?page=1' },
      data: [
        {
          uri: '/videos/1084537',
          name: 'Big Oven',
          pictures: {
            sizes: [
              { width: 100, height: 75, link: 'https://i.vimeocdn.com/video/1_100x75.jpg' },
              { width: 640, height: 360, link: 'https://i.vimeocdn.com/video/1_640x360.jpg' },
              { width: 295, height: 166, link: 'https://i.vimeocdn.com/video/1_295x166.jpg' },
            ],
          },
        },
        {
          uri: '/videos/76979871',
          name: 'The New Vimeo Player',
          pictures: { sizes: [{ width: 200, height: 150, link: 'https://i.vimeocdn.com/video/2_200x150.jpg' }] },
        },
      ],
    });
    expect(await result).toEqual({
      videos: [
        { id: '76979871', title: 'The New Vimeo Player', thumbnailUrl: 'https://i.vimeocdn.com/video/2_200x150.jpg' },
        { id: '1084537', title: 'Big Oven', thumbnailUrl: 'https://i.vimeocdn.com/video/1_295x166.jpg' },
      ],
    });
  });

  it('sends nothing without a token and reads only numeric ids', async () => {
    // Only the YouTube key is set, which shows that one platform's key does not stand in for the
    // other's.
    const { vimeo } = setUp({ youtubeApiKey: YOUTUBE_KEY });
    await expect(firstValueFrom(vimeo.loadVideos(['76979871']))).rejects.toThrow(/No Vimeo access token/);
    expect(vimeo.kindOf('76979871')).toBe('video');
    // The pattern covers the whole id, so digits followed by a query are refused.
    expect(vimeo.kindOf('76979871?x=1')).toBeUndefined();
    // Without autoplay the address carries no query.
    expect(vimeo.embedUrl('76979871', false)).toBe('https://player.vimeo.com/video/76979871');
    expect(vimeo.handles('https://player.vimeo.com/video/')).toBe(true);
  });
});
