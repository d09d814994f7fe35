// Pages 1000-1999: edge cases of the module page that the core tree does
// not hold. No menu leads here; the pages are opened by id.
import { ids, newsList, page } from '../records.mjs';

export default function shell({ apiHost }) {
  const modules = {
    // A title with markup and a handler that must never run.
    1001: page(
      1001,
      'TEXT',
      '<img src="x" onerror="window.__titleHandlerRan = true; alert(1)"><b>Fresh</b> offers',
      0,
      ids(1001),
    ),
    // Websites: an https address (embedded, with a footer) and a "javascript:" address (never embedded).
    1002: page(1002, 'WEBSITE', 'Partner site', 0, {}, { icon: 'globe', url: 'https://www.example.com/' }),
    1003: page(1003, 'WEBSITE', 'Broken link', 0, {}, { icon: 'globe', url: 'javascript:alert(document.cookie)' }),
    1004: page(1004, 'WEBSITE', 'Plain web', 0, {}, { icon: 'globe', url: 'http://www.example.com/' }),
    // News pages of their own, so that injected faults do not meet other tests.
    1010: page(1010, 'NEWSCENTER', 'Bakery news', 0, ids(1010), { icon: 'newspaper' }),
    1011: page(1011, 'NEWSCENTER', 'Café news', 0, ids(1011), { icon: 'paper' }),
  };

  const components = {
    1001: { type: 'html', id: 1001, sequence: 1, dataSource: 'local', html: '<p>Today: rye and spelt.</p>' },
    1010: newsList(1010, apiHost, 1010),
    1011: newsList(1011, apiHost, 1011),
  };

  return { rootModules: {}, modules, components, seed: {} };
}
