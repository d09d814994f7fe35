/*
 * Checks chatTextHtml on pairs of typed text and expected HTML: escaping, line breaks, and where a
 * link starts and ends. A full stop, bracket or exclamation mark after an address stays outside
 * the link, and a quote ends it.
 */
import { chatTextHtml } from './chat-html.pipe';

describe('chatTextHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    ['one\ntwo\r\nthree', 'one<br>two<br>three'],
    [
      'see https://example.com/a?b=1&c=2.',
      'see <a href="https://example.com/a?b=1&amp;c=2">https://example.com/a?b=1&amp;c=2</a>.',
    ],
    ['(http://127.0.0.1:8100/x)', '(<a href="http://127.0.0.1:8100/x">http://127.0.0.1:8100/x</a>)'],
    ['mail mailto:erika@example.com!', 'mail <a href="mailto:erika@example.com">mailto:erika@example.com</a>!'],
    [
      'https://a.example/"onmouseover="x',
      '<a href="https://a.example/">https://a.example/</a>&quot;onmouseover=&quot;x',
    ],
    ['javascript:alert(1) and data:text/html,x', 'javascript:alert(1) and data:text/html,x'],
    ['https:// alone', 'https:// alone'],
    ['', ''],
  ])('%j', (text, html) => {
    // Compares the exact string, so even the spelling of an entity such as &#39; counts.
    expect(chatTextHtml(text)).toBe(html);
  });
});
