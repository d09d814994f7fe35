/*
 * Table-driven checks of how free-form phone text, markup included, becomes dial and chat numbers,
 * plus one check that the markup stripping behind both is inert and keeps words apart.
 */
import { stripHtml } from '../html-text';
import { chatNumber, dialNumber } from './branch-links';

describe('branch links', () => {
  it.each([
    ['+49 30 123/45-6', '+4930123456'],
    ['0049 (30) 123 45-6', '+4930123456'],
    ['030 123 45 6', '030123456'],
    ['<b>+49</b>&nbsp;30 1234', '+49301234'],
    ['Tel.: 030-98765', '03098765'],
    ['—', ''],
    ['', ''],
  ])('phone %j dials %j', (phone, dialled) => expect(dialNumber(phone)).toBe(dialled));

  // The first five rows share one result: "0151" swaps its "0" for "49", "151" gets "49" put
  // before it, and "49 151" stays as it is.
  it.each([
    ['0151 2345678', '491512345678'],
    ['+49 151 2345678', '491512345678'],
    ['0049 151 2345678', '491512345678'],
    ['49 151 2345678', '491512345678'],
    ['151 2345678', '491512345678'],
    ['+43 664 1234567', '436641234567'],
    ['0043 664 1234567', '436641234567'],
    ['<span>0151</span> 2345678', '491512345678'],
    ['keine', ''],
  ])('chat number %j gives %j', (whatsapp, number) => expect(chatNumber(whatsapp)).toBe(number));

  it('takes the plain text of markup without running or loading anything in it', async () => {
    const ran = globalThis as { __stripped?: boolean };
    const text = stripHtml(
      '<p>Müller &amp; Söhne&nbsp;<b>GmbH</b></p><img src="x" onerror="globalThis.__stripped = true"><script>globalThis.__stripped = true</script>',
    );
    // Image errors fire asynchronously, so the flag is read only after 20 ms; an immediate check
    // could pass before a handler had run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text).toBe('Müller & Söhne GmbH');
    expect(ran.__stripped).toBeUndefined();
    expect(stripHtml('<br>  ')).toBe('');
    expect(stripHtml('Mo–Sa 10 Uhr<br>Café ab 8 Uhr')).toBe('Mo–Sa 10 Uhr Café ab 8 Uhr');
    expect(stripHtml(undefined)).toBe('');
  });
});
