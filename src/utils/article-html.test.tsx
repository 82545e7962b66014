/*
 * Feeds small pieces of HTML and single addresses to the article helpers and compares the exact
 * output. The first tables cover markup that is dropped and markup that survives, the next one
 * judges link addresses by scheme, and the last covers the plain text made for cards. Both HTML
 * functions share one purifier, but the card text allows no attributes and no pictures.
 */
import { describe, expect, it } from 'vitest';
import { htmlToCardText, isArticleLinkAllowed, sanitizeArticleHtml } from './article-html';

describe('sanitizeArticleHtml', () => {
  // Each row holds a label, the input and the exact output. A refused address costs the element
  // its attribute, not its place: the link stays as a bare `<a>` with its text, whereas a script
  // or style goes with its content.
  it.each([
    ['a script', '<p>Bonjour</p><script>alert(1)</script>', '<p>Bonjour</p>'],
    ['an event handler', '<p onclick="alert(1)">Bonjour</p>', '<p>Bonjour</p>'],
    ['a handler on a picture', '<img src="https://ex.fr/a.png" onerror="alert(1)">', '<img src="https://ex.fr/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">ici</a>', '<a>ici</a>'],
    ['a javascript link in other case and spaces', '<a href=" JaVaScRiPt:alert(1)">ici</a>', '<a>ici</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">ici</a>', '<a>ici</a>'],
    ['an sms link', '<a href="sms:+33600000000">ici</a>', '<a>ici</a>'],
    ['an SVG picture inline', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a frame', '<iframe src="https://ex.fr"></iframe><p>x</p>', '<p>x</p>'],
    ['a style and a form', '<style>p{}</style><form><input></form><p style="color:red">x</p>', '<p>x</p>'],
    ['an svg with script', '<svg><script>alert(1)</script></svg><p>x</p>', '<p>x</p>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeArticleHtml(html)).toBe(expected);
  });

  it.each([
    [
      'web, phone and mail links',
      '<a href="https://ex.fr/a?b=1">a</a><a href="tel:+377 93 15 30 15">t</a><a href="mailto:a@ex.fr">m</a>',
    ],
    [
      'structure and emphasis',
      '<h2>Titre</h2><p><strong>Gras</strong> <em>it</em></p><ul><li>un</li></ul><blockquote>c</blockquote>',
    ],
    [
      'web and inline pictures',
      '<img src="https://ex.fr/a.png" alt="a"><img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
  ])('keeps %s', (_case, html) => {
    // The serialiser writes a bare & as an entity, so the expected text does the same. The second
    // replacement undoes double escaping: "a&amp;b" becomes "a&amp;amp;b" and then "a&amp;b"
    // again.
    expect(sanitizeArticleHtml(html)).toBe(html.replaceAll('&', '&amp;').replaceAll('&amp;amp;', '&amp;'));
  });

  it('gives nothing for no content', () => {
    expect([sanitizeArticleHtml(undefined), sanitizeArticleHtml('')]).toEqual(['', '']);
  });
});

describe('isArticleLinkAllowed', () => {
  // Addresses are parsed without a base, so '/relative' fails to parse and is refused; the empty
  // string is refused before parsing.
  it.each([
    ['https://ex.fr', true],
    ['http://ex.fr', true],
    ['tel:112', true],
    ['mailto:a@ex.fr', true],
    ['javascript:alert(1)', false],
    ['sms:112', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['/relative', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isArticleLinkAllowed(url)).toBe(allowed);
  });
});

describe('htmlToCardText', () => {
  // Spaces come from the tags: in '<b>Caf</b>é<br>ouvert' the inline b adds none and br adds one,
  // giving 'Café ouvert'. Nested blocks such as li in ul add several, which collapse into one.
  it.each([
    ['<p>Un <b>danger</b></p>', 'Un danger'],
    ['Caf&eacute; &amp; th&eacute; offerts&nbsp;!', 'Café & thé offerts !'],
    ['L&#39;accès au <b>port</b>', "L'accès au port"],
    ['<p>Fermé</p><p>demain</p><ul><li>quai</li><li>plage</li></ul>', 'Fermé demain quai plage'],
    ['<b>Caf</b>é<br>ouvert', 'Café ouvert'],
    ['<script>alert(1)</script>Bonjour<img src="https://ex.fr/a.png" onerror="alert(1)">', 'Bonjour'],
    ['a && b &lt; c', 'a && b < c'],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlToCardText(html)).toBe(text);
  });
});
