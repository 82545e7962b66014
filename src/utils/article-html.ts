import DOMPurify from 'dompurify';

/**
 * The markup a news article may keep: text structure, emphasis, lists, quotes, links and pictures. Anything
 * else (scripts, styles, frames, forms, event handlers, inline styles) is dropped with what it does.
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
/** Inline pictures of the kinds a browser draws; never "data:image/svg+xml", which may hold script. */
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return undefined;
  }
}

/** A link of an article opens only as a web page, a phone number or a mail. */
export function isArticleLinkAllowed(url: string | null | undefined): url is string {
  if (!url) return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/** A picture of an article: a web address or an inline picture. */
export function isArticlePictureAllowed(src: string | null | undefined): src is string {
  if (!src) return false;
  const scheme = schemeOf(src);
  return (scheme !== undefined && WEB_SCHEMES.has(scheme)) || INLINE_PICTURE.test(src.trim());
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function articlePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify();
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' && !isArticleLinkAllowed(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'src' && !isArticlePictureAllowed(data.attrValue)) data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/** The article's HTML with only the allowed markup, links and pictures left: safe to put in the page. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  return articlePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Every address is judged by the hook above, scheme by scheme.
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|data:image\/)/i,
  });
}

/** The markup of a card's text: the article's, without pictures (a card shows none, and loads none). */
const CARD_TAGS = ALLOWED_TAGS.filter((tag) => tag !== 'img');
/** Tags that run on within a word ("<b>Caf</b>é"); every other tag ends a line or a block, so it parts words. */
const INLINE_TAGS: ReadonlySet<string> = new Set([
  'A',
  'B',
  'CODE',
  'EM',
  'I',
  'S',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'U',
]);

/**
 * The start of an article as a news card shows it: the text of the sanitised article, its character
 * entities read ("Caf&eacute;" is "Café", "&nbsp;" a space), its blocks parted by a space, its runs of
 * spaces collapsed and its ends trimmed. The markup is parsed in a document that runs no script and loads
 * nothing, and the result is drawn as text, never as HTML.
 */
export function htmlToCardText(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = articlePurifier().sanitize(html, {
    ALLOWED_TAGS: CARD_TAGS,
    ALLOWED_ATTR: [],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const element of Array.from(fragment.querySelectorAll('*'))) {
    if (!INLINE_TAGS.has(element.tagName)) element.after(' ');
  }
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim();
}
