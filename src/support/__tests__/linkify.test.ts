// The links of a support message: which addresses become links, with which
// address, and that the rest of the text stays plain text as written.
import fc from 'fast-check';
import { isOpenableLink, linkify, type LinkSpan } from '@/support/linkify';

/**
 * Reduces the spans to pairs of shown text and address and drops the plain ones, so a row that
 * expects an empty list says that nothing was linked.
 */
const links = (text: string) => linkify(text).filter((s) => s.href !== undefined).map((s) => [s.text, s.href]);

describe('addresses that become links', () => {
  test.each<[string, string, [string, string][]]>([
    ['a web address', 'see https://zivod.lv/rules?x=1 now', [['https://zivod.lv/rules?x=1', 'https://zivod.lv/rules?x=1']]],
    ['schemes in either case', 'HTTP://ZIVOD.LV and FTP://files.zivod.lv/a', [['HTTP://ZIVOD.LV', 'HTTP://ZIVOD.LV'], ['FTP://files.zivod.lv/a', 'FTP://files.zivod.lv/a']]],
    ['a web address ends before closing punctuation', 'https://zivod.lv/a.b, then', [['https://zivod.lv/a.b', 'https://zivod.lv/a.b']]],
    ['a bare address before a comma', 'see www.zivod.lv, thanks', [['www.zivod.lv', 'http://www.zivod.lv']]],
    ['a bare address at a line start', 'x\nwww.zivod.lv/a', [['www.zivod.lv/a', 'http://www.zivod.lv/a']]],
    ['an address holding www. is linked once', 'http://www.zivod.lv', [['http://www.zivod.lv', 'http://www.zivod.lv']]],
    ['www. after a slash is no address', 'a/www.zivod.lv', []],
    ['an e-mail address', 'write to help@zivod.lv.', [['help@zivod.lv', 'mailto:help@zivod.lv']]],
    ['an e-mail domain with several labels', 'a.b-c_d@mail.zivod.co.uk', [['a.b-c_d@mail.zivod.co.uk', 'mailto:a.b-c_d@mail.zivod.co.uk']]],
    ['a digit in the first domain label', 'me@zivod1.lv', []],
    ['a hyphen in the first domain label', 'me@ziv-od.lv', []],
    ['no scheme but a word before it', 'xhttp://zivod.lv', []],
    ['other schemes stay text', 'javascript:alert(1) data:text/html,x file:///etc', []],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  test('markup in a message is text: only the address inside it is a link', () => {
    const spans = linkify('<a href="javascript:alert(1)">https://zivod.lv</a>');
    // The spans joined together give the markup back unchanged, so nothing is stripped or escaped
    // here and the tag is simply text.
    expect(spans.map((s) => s.text).join('')).toBe('<a href="javascript:alert(1)">https://zivod.lv</a>');
    expect(links('<a href="javascript:alert(1)">https://zivod.lv</a>')).toEqual([['https://zivod.lv', 'https://zivod.lv']]);
  });

  test('an address found by one pass is not searched again by the next', () => {
    // the e-mail pass would find "user@host.com" inside the web address
    expect(links('ftp://user@host.com/x?www.y')).toEqual([['ftp://user@host.com/x?www.y', 'ftp://user@host.com/x?www.y']]);
    // the bare address stops where the next link begins
    expect(links('www.a.lv,http://b.lv')).toEqual([
      ['www.a.lv', 'http://www.a.lv'],
      ['http://b.lv', 'http://b.lv'],
    ]);
  });

  // Opening is judged by the scheme, so an address starting with // is refused along with
  // javascript: and a missing one.
  test.each([
    ['https://zivod.lv', true],
    ['mailto:a@b.lv', true],
    ['ftp://x', true],
    ['javascript:alert(1)', false],
    ['//zivod.lv', false],
    [undefined, false],
  ])('%s may be opened: %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});

describe('the spans', () => {
  test('joined, they give the text back; every link opens an allowed address', () => {
    const alphabet = ['a', 'w', '.', '/', ':', '@', ' ', '\n', ',', 'h', 't', 'p', 's', 'f', '-', '_', 'ā', '1', '<'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet, 'http://', 'www.', 'mailto:', '.lv'), { maxLength: 40 }), (parts) => {
        const text = parts.join('');
        const spans: LinkSpan[] = linkify(text);
        // No character may be lost, doubled or moved, wherever the text was cut into spans.
        expect(spans.map((s) => s.text).join('')).toBe(text);
        // Ties the two functions together: whatever linkify turns into a link, isOpenableLink must
        // accept, or a drawn link would do nothing when pressed.
        for (const span of spans) if (span.href !== undefined) expect(isOpenableLink(span.href)).toBe(true);
      }),
    );
  });

  test('nothing to show gives no spans', () => {
    expect(linkify('')).toEqual([]);
    expect(linkify(undefined)).toEqual([]);
    // Text without an address comes back as one span with no href, while empty and undefined input
    // give an empty list and not an empty span.
    expect(linkify('plain')).toEqual([{ text: 'plain' }]);
  });
});
