/*
 * Checks sanitizeHtml by exact output and by random markup, then HtmlView by clicks. The exact
 * tests compare serialised strings, so the order of attributes counts as well. The random test
 * joins fragments, sanitises them and parses the result again to look at each element in it. The
 * click tests put a fake into the shared urlLauncher variable before each test and a browser
 * launcher after it, because HtmlView reads that variable when a link is clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';
import { BrowserUrlLauncher, launchableUrl, setUrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from '../test/platform_doubles';

/**
 * The sanitiser's hook sets these two on a link whether its address is kept or dropped, so both
 * groups of link tests expect them, in this order.
 */
const NEW_TAB = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeHtml', () => {
  // A tag off the list goes while its text stays, which is why the form leaves "Go". Scripts,
  // style sheets and the SVG row lose their content along with the tag.
  it.each([
    ['a script', '<p>ok</p><script>window.__pwned = 1</script>', '<p>ok</p>'],
    ['a style sheet', '<style>body { display: none }</style><p>ok</p>', '<p>ok</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a form', '<form action="https://evil.example"><input name="pin"><button>Go</button></form>', 'Go'],
    ['an SVG script', '<svg><script>window.__pwned = 1</script></svg>', ''],
    [
      'event attributes',
      '<img src="https://cdn.example/a.png" onerror="window.__pwned = 1"><p onclick="x()">t</p>',
      '<img src="https://cdn.example/a.png"><p>t</p>',
    ],
    ['style, class and id attributes', '<p style="color: red" class="c" id="config">t</p>', '<p>t</p>'],
    ['a picture from data:', '<img src="data:image/png;base64,AAAA" alt="x">', '<img alt="x">'],
    ['a picture from javascript:', '<img src="javascript:alert(1)">', '<img>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The second row gains a slash: the hook writes back the href of the parsed URL, not the text
  // that came in.
  it.each([
    ['https://orvessa.example/a', 'https://orvessa.example/a'],
    ['http://orvessa.example', 'http://orvessa.example/'],
    ['tel:+842838220000', 'tel:+842838220000'],
    ['mailto:hotro@orvessa.example', 'mailto:hotro@orvessa.example'],
  ])('keeps the link %s, opening in a new tab', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${kept}" ${NEW_TAB}>x</a>`);
  });

  // The entity &#x09; turns into a tab when the markup is parsed, so the address is judged in its
  // decoded form. The last two rows carry no scheme of their own and are dropped too, unlike a
  // picture's address, which is resolved against the page.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '/relative/page',
    '//evil.example/x',
  ])('drops the address of the link %j and keeps its text', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a ${NEW_TAB}>x</a>`);
  });

  // Input and expected output are one string, so the input must be written just as innerHTML
  // serialises it, with double quotes and an explicit tbody.
  it('keeps lists, tables and formatting', () => {
    const html =
      '<ul><li><strong>a</strong></li></ul><ol start="2"><li><em>b</em></li></ol>' +
      '<table><thead><tr><th scope="col">h</th></tr></thead><tbody><tr><td colspan="2">c</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The headings are collected before the first is replaced, so A moves once, to h2, and is not
  // picked up again as an h2. The inner b shows that child nodes move along with their heading.
  it('moves headings one level down, the sixth staying sixth', () => {
    expect(sanitizeHtml('<h1>A</h1><h2>B <b>b</b></h2><h5>E</h5><h6>F</h6>')).toBe(
      '<h2>A</h2><h3>B <b>b</b></h3><h6>E</h6><h6>F</h6>',
    );
  });

  it('resolves a picture on our own server to its full address', () => {
    expect(sanitizeHtml('<img src="/storage/a.png">')).toBe(
      `<img src="${new URL('/storage/a.png', document.baseURI).href}">`,
    );
  });

  // h1 is missing here although the sanitiser's own list admits it: the heading step turns each h1
  // into an h2, so none may come out.
  const allowed = new Set(
    'p br hr div span blockquote pre code h2 h3 h4 h5 h6 b strong i em u s del ins mark small sub sup ul ol li dl dt dd table caption thead tbody tfoot tr th td colgroup col a img'.split(
      ' ',
    ),
  );
  // A piece is either arbitrary text or a fragment picked to upset the parser, such as an unclosed
  // tag, a lone quote or half a comment. Joined at random, they give nestings that a fixed table
  // would miss.
  const piece = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '<script>',
      '</script>',
      '<style>',
      '<iframe src="x">',
      '<form>',
      '<input>',
      '<svg>',
      '<math>',
      '<img src=x onerror=alert(1)>',
      '<a href="javascript:alert(1)">',
      '<a href="https://ok.example">',
      '<p onclick="x" style="a">',
      '<h1>',
      '</h1>',
      '<table>',
      '<td>',
      '"',
      "'",
      '<!--',
      '-->',
      '<',
      '>',
      '=',
      '&',
      '<object data="x">',
      '<embed src="x">',
      '<base href="https://evil.example">',
      '<meta http-equiv="refresh" content="0">',
      '<link rel="stylesheet" href="x">',
      '<template>',
      '<noscript>',
      '<a href=" tel:1">',
      '<img src="data:x">',
      '<button formaction="x">',
    ),
  );

  it('lets nothing but the allowed tags, attributes and addresses through, whatever comes in', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 25 }), (pieces) => {
        // The content of a template is inert, so parsing the result here loads no picture and runs
        // no handler while it is inspected.
        const holder = document.createElement('template');
        holder.innerHTML = sanitizeHtml(pieces.join(''));
        for (const element of Array.from(holder.content.querySelectorAll('*'))) {
          expect(allowed.has(element.localName)).toBe(true);
          for (const { name } of Array.from(element.attributes)) {
            expect(name).not.toMatch(/^on|^style$|^class$|^id$/i);
          }
          const href = element.getAttribute('href');
          if (href !== null) expect(launchableUrl(href)).toBeDefined();
          const src = element.getAttribute('src');
          // Without a base, new URL throws on a relative address, so a picture left unresolved
          // fails the property as well.
          if (src !== null) expect(new URL(src).protocol).toMatch(/^https?:$/);
        }
      }),
    );
  });
});

describe('HtmlView', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => setUrlLauncher(new BrowserUrlLauncher()));

  it('opens a tapped link through the launcher instead of following it', () => {
    render(<HtmlView html='<p>Xem <a href="https://orvessa.example/about"><b>trang</b></a></p>' />);
    const link = screen.getByRole('link', { name: 'trang' });
    expect(link).toHaveAttribute('target', '_blank');
    // fireEvent.click answers false when a handler called preventDefault. The click lands on the b
    // inside the link, so openLink has to climb to the a element with closest.
    expect(fireEvent.click(screen.getByText('trang'))).toBe(false);
    expect(launcher.launched).toEqual(['https://orvessa.example/about']);
  });

  it('leaves a click outside a link, or on a link whose address was dropped, alone', () => {
    render(<HtmlView html='<p>text <a href="javascript:alert(1)">bad</a></p>' />);
    // True means that the browser's default action was left in place. The second click does land
    // in an a element, but without an href it does not match a[href], so openLink returns early.
    expect(fireEvent.click(screen.getByText('text', { exact: false }))).toBe(true);
    expect(fireEvent.click(screen.getByText('bad'))).toBe(true);
    expect(launcher.launched).toEqual([]);
  });

  it('renders only the sanitised markup', () => {
    const { container } = render(
      <HtmlView
        html={
          '<script>window.__pwned = 1</script><img src="https://cdn.example/a.png" onerror="window.__pwned = 1">'
        }
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttributeNames()).toEqual(['src']);
  });
});
