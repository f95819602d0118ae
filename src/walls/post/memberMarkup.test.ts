// @vitest-environment jsdom
// The sanitiser needs a full DOM; happy-dom parses markup differently.
import { describe, expect, it, vi } from 'vitest';
import { memberMarkup, nl2br } from './memberMarkup';
import { myHashTag } from './hashTags';
import { frameAddress } from './frame';
import { routeMemberLinkTap } from './memberLinks';
import { FakeBrowser } from '../../platform/browser';

/** Markup as the page would hold it once bound. */
const bound = (html: string) => {
  // The box stays detached from the document, yet queries and textContent work on it as they would
  // on a page.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

// A text holding "<" or "&" goes through the sanitiser and comes back re-serialised, so these
// expectations are the serialiser's spelling rather than the member's.
describe('memberMarkup', () => {
  // What goes with a forbidden tag differs: a script, style, iframe, svg or math element takes its
  // content along, while a form or button loses just its tag, which is why "bt" is left of the
  // form row. A refused address removes the attribute and leaves the element, so the data image
  // still gets its lazy loading. The web address and plain markup rows must come out unchanged,
  // which catches a rule that strips too much.
  it.each([
    [
      'an error handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png" loading="lazy">',
    ],
    ['a script', 'Hi<script>alert(1)</script>!', 'Hi!'],
    ['a script address', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a script address in disguise', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data address', '<img src="data:image/png;base64,AAAA">', '<img loading="lazy">'],
    ['a relative address', '<a href="/tab/feeds">go</a>', '<a>go</a>'],
    [
      'a web address',
      '<a href="https://x.test/p?a=1&amp;b=2">go</a>',
      '<a href="https://x.test/p?a=1&amp;b=2">go</a>',
    ],
    [
      'style, id, class and data attributes',
      '<p style="color:red" id="i" class="c" data-hashtag="x">t</p>',
      '<p>t</p>',
    ],
    ['a style sheet', '<style>body{display:none}</style>t', 't'],
    ['a frame', '<iframe src="https://x.test/"></iframe>t', 't'],
    ['a form', '<form action="https://x.test/"><input name="a"><button>b</button></form>t', 'bt'],
    ['svg', '<svg><a href="https://x.test/"><text>t</text></a></svg>u', 'u'],
    ['math', '<math><mi>x</mi></math>u', 'u'],
    ['plain markup', '<b>bold</b> <i>it</i><br>', '<b>bold</b> <i>it</i><br>'],
  ])('drops %s', (_label, text, html) => {
    // An exact string match, so an added attribute or a changed order fails too.
    expect(memberMarkup(text)).toBe(html);
  });

  it('decodes character references, "&nbsp" without its semicolon too, by parsing', () => {
    // The escaped b tag is decoded to characters while parsing and escaped again on the way out.
    // Binding it therefore gives the text "<b>" and no element, which the querySelector check
    // below confirms.
    const box = bound(memberMarkup('a&nbspb &amp; c&#39;s &lt;b&gt;'));
    expect(box.textContent).toBe("a\u00a0b & c's <b>");
    expect(box.querySelector('b')).toBeNull();
  });

  it('shows plain text as it is written', () => {
    // With neither "<" nor "&" in it, this text skips the parser and is escaped by hand: ">" and
    // the quotes become references, and binding turns them back into the same characters.
    expect(bound(memberMarkup('5 > 3 "quoted"')).textContent).toBe('5 > 3 "quoted"');
  });

  it('gives "" for a missing text', () => {
    expect(memberMarkup(null)).toBe('');
    expect(memberMarkup(undefined)).toBe('');
  });
});

describe('nl2br', () => {
  // The break tags go in before sanitising, and the trims work on that marked text. "a\n\n"
  // becomes two tags with a line feed after each; the trailing trim takes the last tag and the
  // feed behind it, leaving one tag and one feed. For "  \nb" the leading trim takes the blanks
  // and the tag but keeps the feed, giving "\nb".
  it.each([
    ['a break in the middle', 'a\nb', 'a<br>\nb'],
    // The markup parser writes every break as a line feed.
    ['each kind of break', 'a\r\nb\n\rc\rd', 'a<br>\nb<br>\n\nc<br>\nd'],
    ['a break at the end', 'a\n', 'a'],
    ['two breaks at the end', 'a\n\n', 'a<br>\n'],
    ['a break at the start, blanks before it', '  \nb', '\nb'],
    ['markup in the text', 'a<script>x</script>\n<b>b</b>', 'a<br>\n<b>b</b>'],
    ['no text', null, ''],
  ])('%s', (_label, text, html) => {
    expect(nl2br(text)).toBe(html);
  });
});

/** The hashtag links of bound post text: the tag each hands over and its text. */
const links = (html: string) =>
  [...bound(html).querySelectorAll('a.hashtag')].map((a) => [
    (a as HTMLElement).dataset.hashtag,
    a.textContent,
  ]);

describe('myHashTag', () => {
  // Each expected pair is the tag handed over, without its "#", and the link's visible text. A "#"
  // or a plain or no-break space ends a tag, but a line feed does not, so "#one\ntwo three" yields
  // "one\ntwo". Tags are looked for in decoded text nodes: the "#" of a character reference or of
  // a style colour gives no link, and neither does text already inside a link.
  it.each([
    ['"#" alone', '#', [['', '#']]],
    [
      'two tags written together',
      '#a#b',
      [
        ['a', '#a'],
        ['b', '#b'],
      ],
    ],
    ['a tag among words', 'go #trip now', [['trip', '#trip']]],
    ['a tag spanning a line break', '#one\ntwo three', [['one\ntwo', '#one\ntwo']]],
    ['a no-break space ends a tag', '#one&nbsp;two', [['one', '#one']]],
    ['a decoded reference', 'it&#39;s fine', []],
    ['a colour in an attribute', '<span style="color:#fff">white</span>', []],
    ['a tag inside a link', '<a href="https://x.test/#top">#top</a>', []],
    ['a tag in markup', '<b>#bold</b> text', [['bold', '#bold']]],
    ['markup as a tag', '#&lt;img&gt; x', [['<img>', '#<img>']]],
  ])('%s', (_label, text, expected) => {
    const { html, hashTagged } = myHashTag(text);
    expect(links(html)).toEqual(expected);
    // The flag must agree with the links really made; a lone "#" counts, as it makes a link with
    // an empty tag.
    expect(hashTagged).toBe(expected.length > 0);
  });

  it('stands each link between blanks and keeps the rest of the text as sanitised markup', () => {
    const { html } = myHashTag('see #a<img src=x onerror="alert(1)"> end');
    // The two spaces after "see" are the member's own and the one added before the link. The image
    // loses its handler and also its src, since "x" is not an absolute http(s) address.
    expect(html).toBe('see  <a class="hashtag" data-hashtag="a">#a</a> <img loading="lazy"> end');
  });

  it('leaves a text without "#" as plain sanitised markup', () => {
    // toEqual also pins the flag to false here, so a caller can tell that there is no tag to link.
    expect(myHashTag('<b>hi</b>')).toEqual({ html: '<b>hi</b>', hashTagged: false });
    expect(myHashTag(null)).toEqual({ html: '', hashTagged: false });
  });
});

describe('frameAddress', () => {
  // Two different rules are tested with these: the app origin is matched with its scheme and port
  // and may be plain http, while the content host is accepted over https.
  const trust = { appOrigin: 'http://localhost:3000', contentHost: 'cdn.embed.test' };
  // A scheme-less address is completed with https. The first src in the markup counts whatever
  // element holds it, so the image's address wins over the iframe's. The look-alike row begins
  // with the content host's name, so comparing by prefix instead of the whole host would let it
  // through.
  it.each([
    [
      'a scheme-less player address',
      '<iframe src="//cdn.embed.test/widgets/media.html?a=1"></iframe>',
      'https://cdn.embed.test/widgets/media.html?a=1',
    ],
    [
      'the first src only',
      '<div><img src="//cdn.embed.test/1"><iframe src="//cdn.embed.test/2"></iframe></div>',
      'https://cdn.embed.test/1',
    ],
    [
      'the app origin',
      '<iframe src="http://localhost:3000/player"></iframe>',
      'http://localhost:3000/player',
    ],
    ['another host', '<iframe src="//evil.test/x"></iframe>', null],
    ['a look-alike host', '<iframe src="//cdn.embed.test.evil.test/x"></iframe>', null],
    ['the content host over http', '<iframe src="http://cdn.embed.test/x"></iframe>', null],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>', null],
    ['no src at all', '<iframe></iframe>', null],
    ['no markup', null, null],
  ])('%s', (_label, embed, address) => {
    expect(frameAddress(embed, trust)).toBe(address);
  });

  it('runs nothing while reading the markup', () => {
    const spy = vi.fn();
    // Inline handlers and scripts look names up on the window, so the spy has to be a global for
    // them to reach it.
    (window as unknown as { hit: () => void }).hit = spy;
    frameAddress(
      '<img src="x" onerror="hit()"><script>hit()</script><iframe src="//cdn.embed.test/a"></iframe>',
      trust,
    );
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a tap in member markup', () => {
  const tapOn = (html: string, selector: string, host = { searchFeedTag: vi.fn() }) => {
    const root = bound(html);
    const browser = new FakeBrowser();
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // A selector that matches nothing falls back to the root, which counts as a tap outside any
    // link.
    const target = root.querySelector(selector) ?? root;
    // The event is passed straight to the router and not dispatched, so the DOM sets no target. An
    // own property hides the read-only getter of the prototype.
    Object.defineProperty(event, 'target', { value: target });
    const routed = routeMemberLinkTap(event, root, browser, host);
    return { routed, browser, host, event };
  };

  it('hands a hashtag to the host as data', () => {
    // The tag travels through the link's data attribute, so "#trip" arrives as "trip"; the empty
    // opened list shows that the link did not also go to the browser.
    const { routed, host, browser, event } = tapOn(myHashTag('x #trip').html, 'a.hashtag');
    expect(routed).toBe(true);
    expect(host.searchFeedTag).toHaveBeenCalledWith('trip');
    expect(browser.opened).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens a link in the system browser, from a tap on its inner text too', () => {
    // The target is the b element; the router climbs from it to the closest enclosing anchor.
    const { browser, host } = tapOn(memberMarkup('<a href="https://x.test/a"><b>go</b></a>'), 'b');
    expect(browser.opened).toEqual([{ url: 'https://x.test/a', kind: 'system' }]);
    expect(host.searchFeedTag).not.toHaveBeenCalled();
  });

  it('lets a tap on plain text through, and does nothing for a link without address', () => {
    expect(tapOn(memberMarkup('<p>text</p>'), 'p').routed).toBe(false);
    // The sanitiser has already removed the script address, so the router finds an anchor without
    // href and returns before asking the browser. That is why the refused list is empty as well as
    // the opened one.
    const scripted = tapOn(memberMarkup('<a href="javascript:x()">go</a>'), 'a');
    expect(scripted.routed).toBe(false);
    expect(scripted.browser.opened).toEqual([]);
    expect(scripted.browser.refused).toEqual([]);
  });

  it('is harmless where the host offers no search', () => {
    const root = bound(myHashTag('#a').html);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'target', { value: root.querySelector('a') });
    // The search call is optional and is skipped, but the tap still counts as handled, so it would
    // not open the post either.
    expect(routeMemberLinkTap(event, root, new FakeBrowser(), {})).toBe(true);
  });
});
