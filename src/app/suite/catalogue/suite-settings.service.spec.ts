/*
 * Calls `readSuiteSettings` directly, without an injector, and checks how a raw configuration
 * section is laid over the defaults. Each case passes a section and an API host; the host supplies
 * the default service addresses, and a value that fails its check leaves its default standing. The
 * expectations therefore mix given values with defaults.
 */
import { readSuiteSettings } from './suite-settings.service';

describe('suite settings', () => {
  it('serves the chain on the API host by default', () => {
    const settings = readSuiteSettings(undefined, 'http://127.0.0.1:8340/');
    expect(settings.backendUrl).toBe('http://127.0.0.1:8340/zs/api');
    expect(settings.searchIndexUrl).toBe('http://127.0.0.1:8340/zs/solr/select');
    expect(settings.coverUrlPrefix).toBe('http://127.0.0.1:8340/zs/covers/');
    expect(settings.redColor).toBe('#df001b');
  });

  it('takes the values of the section that pass their checks and keeps the defaults of the rest', () => {
    const settings = readSuiteSettings(
      {
        webShopBaseUrl: 'https://shop.example.test',
        pricingInfoUrl: 'javascript:alert(1)',
        backendUrl: 'https://chain.example.test/api/',
        searchIndexUrl: 'http://chain.example.test/solr',
        coverUrlPrefix: 'https://img.example.test/covers',
        serviceEmailAddress: ' service@chain.example.test ',
        redColor: 'red; background: url(x)',
        defaultReadingLists: [{ name: 'Bestseller', books: ['111', '111', 2], noRenaming: true }, { name: '' }],
      },
      'https://api.example.test',
    );
    // The book ids '111', '111', 2 become '111', '2': numbers turn into text and repeats collapse.
    // The list with an empty name is dropped. The colour pattern is anchored at both ends, so
    // extra CSS fails it.
    expect(settings).toMatchObject({
      // joined with paths ("/de/account/..."), so without a trailing "/"
      webShopBaseUrl: 'https://shop.example.test',
      pricingInfoUrl: 'https://www.zarnsted.example/de/service/versand',
      backendUrl: 'https://chain.example.test/api',
      // plain http is for this machine only
      searchIndexUrl: 'https://api.example.test/zs/solr/select',
      coverUrlPrefix: 'https://img.example.test/covers/',
      serviceEmailAddress: 'service@chain.example.test',
      redColor: '#df001b',
      defaultReadingLists: [{ name: 'Bestseller', books: ['111', '2'], noRenaming: true }],
    });
  });

  it('takes a web shop on this machine, and link buttons with a caption and a web, mail or call address', () => {
    const settings = readSuiteSettings(
      {
        webShopBaseUrl: 'http://localhost:8450/zs/shop/',
        aboutUrl: 'http://www.zarnsted.example/about',
        profileButtons: [
          { name: ' Hilfe ', url: 'https://help.example.test/' },
          { name: 'Anrufen', url: 'tel:+49301234' },
          { name: 'Skript', url: 'javascript:alert(1)' },
          { name: 'Unverschlüsselt', url: 'http://plain.example.test/' },
          { name: '', url: 'https://nameless.example.test/' },
          'Kaputt',
        ],
      },
      'https://api.example.test',
    );
    expect(settings.webShopBaseUrl).toBe('http://localhost:8450/zs/shop');
    // Web pages must be https, with no exception for http as the shop's base address has on
    // loopback hosts.
    expect(settings.aboutUrl).toBe('https://www.zarnsted.example/de/ueber-uns');
    // An accepted array replaces the default buttons as a whole instead of adding to them.
    expect(settings.profileButtons).toEqual([
      { name: 'Hilfe', url: 'https://help.example.test/' },
      { name: 'Anrufen', url: 'tel:+49301234' },
    ]);
    expect(readSuiteSettings({ webShopBaseUrl: 'http://shop.example.test' }, '').webShopBaseUrl).toBe(
      'https://www.zarnsted.example',
    );
  });
});
