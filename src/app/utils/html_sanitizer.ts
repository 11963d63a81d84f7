import DOMPurify from 'dompurify';
import { isHttpsLink } from '../../platform/web_link';
import { checkExternalLink } from './external_link';

export { isHtmlDocument } from './html_document';

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'img',
  'figure',
  'figcaption',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
/** Elements removed with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'title',
  'head',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'applet',
  'portal',
]);
const ALLOWED = new Set(ALLOWED_TAGS);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'caption',
  'hr',
  'figure',
  'figcaption',
  'body',
  'html',
]);

function parseInert(html: string): Document {
  // A parsed document runs no script and loads nothing.
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Our own pass over the tree after DOMPurify's, so the result holds whatever the engine. */
function scrub(root: Element): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    // Skip what went with a dropped ancestor.
    if (!root.contains(el)) continue;
    const tag = el.tagName.toLowerCase();
    if (DROPPED.has(tag)) {
      el.remove();
      continue;
    }
    if (!ALLOWED.has(tag)) {
      el.replaceWith(...Array.from(el.childNodes));
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (!ALLOWED_ATTR.includes(name)) {
        el.removeAttribute(attr.name);
      } else if (name === 'href' && !checkExternalLink(attr.value).ok) {
        el.removeAttribute(attr.name);
      } else if (name === 'src' && !isHttpsLink(attr.value)) {
        el.removeAttribute(attr.name);
      }
    }
    if (tag === 'a') el.setAttribute('rel', 'noopener noreferrer');
  }
  for (const comment of collectComments(root)) comment.remove();
}

function collectComments(root: Node): Comment[] {
  const out: Comment[] = [];
  const visit = (n: Node) => {
    for (const c of Array.from(n.childNodes)) {
      if (c.nodeType === Node.COMMENT_NODE) out.push(c as Comment);
      else visit(c);
    }
  };
  visit(root);
  return out;
}

/**
 * Server HTML made safe to show: no scripts, styles, frames, forms or event handlers; links only
 * to https, mailto and tel; pictures only over https. Returns the body's HTML.
 */
export function sanitizeHtml(html: string): string {
  let clean = html;
  if (DOMPurify.isSupported) {
    clean = DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      FORBID_TAGS: [...DROPPED],
    });
  }
  const doc = parseInert(`<!DOCTYPE html><html><body>${clean}</body></html>`);
  scrub(doc.body);
  return doc.body.innerHTML;
}

function textOf(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out.push((child.textContent ?? '').replace(/\s+/g, ' '));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName.toLowerCase();
      if (tag === 'br') {
        out.push('\n');
        continue;
      }
      const block = BLOCKS.has(tag);
      if (block) out.push('\n');
      textOf(child, out);
      if (block) out.push('\n');
      else if (tag === 'td' || tag === 'th') out.push(' ');
    }
  }
}

/** The readable text of server HTML (an error page, for example), after sanitising it. */
export function htmlToPlainText(html: string): string {
  const doc = parseInert(`<!DOCTYPE html><html><body>${sanitizeHtml(html)}</body></html>`);
  const parts: string[] = [];
  textOf(doc.body, parts);
  return parts
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
