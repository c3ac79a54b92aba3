import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { launchableUrl, urlLauncher } from './url_launcher';

/** Formatting, list, table and picture tags: what the back office's pages are written with. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
  ...['a', 'img'],
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'scope',
  'start',
];

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const target = launchableUrl(node.getAttribute('href') ?? '');
    // What stays in the page is the address as the launcher reads it, so both agree on it.
    if (target) node.setAttribute('href', target.href);
    else node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src');
    let picture: URL | undefined;
    try {
      picture = src ? new URL(src, document.baseURI) : undefined;
    } catch {
      picture = undefined;
    }
    if (picture && (picture.protocol === 'http:' || picture.protocol === 'https:')) {
      node.setAttribute('src', picture.href);
    } else {
      node.removeAttribute('src');
    }
  }
});

/**
 * The server's HTML reduced to what may be shown: nothing in it runs, styles the page or sends a
 * form. Headings move one level down, because the page's own title is its only first heading.
 */
export function sanitizeHtml(html: string): string {
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Only markup that cannot be parsed at all gives nothing back: then nothing is shown.
  if (!fragment) return '';
  for (const heading of Array.from(fragment.querySelectorAll('h1, h2, h3, h4, h5'))) {
    const lower = document.createElement(`h${Number(heading.tagName[1]) + 1}`);
    for (const attribute of Array.from(heading.attributes))
      lower.setAttribute(attribute.name, attribute.value);
    lower.append(...Array.from(heading.childNodes));
    heading.replaceWith(lower);
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

export interface HtmlViewProps {
  html: string;
  className?: string;
}

/** Shows HTML from the server; a link opens through the URL launcher, in a new tab for the web. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    void urlLauncher.launch(link.getAttribute('href') ?? '');
  };

  // Only the sanitised markup reaches the page.
  return <div className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: safe }} />;
}
