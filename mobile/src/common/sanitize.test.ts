// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeAttribute } from './escapeMarkup';
import { sanitizeHtml } from './sanitize';

/**
 * Each row is a case name and its markup. In the row with blanks and entities, `&#x09;` decodes to
 * a tab, which browsers drop from an address, so the link would still read as `javascript:`. The
 * last two rows rely on the parser building a different tree from the one the text suggests.
 */
const corpus: [string, string][] = [
  ['a script element', '<p>ok</p><script>alert(1)</script>'],
  ['an event handler on a picture', '<img src="x.png" onerror="alert(1)">'],
  ['an event handler in odd case', '<div OnMouseOver="alert(1)">hi</div>'],
  ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
  ['a javascript: link with blanks and entities', '<a href=" jav&#x09;ascript:alert(1)">tap</a>'],
  ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
  ['an iframe with a script address', '<iframe src="javascript:alert(1)"></iframe>'],
  ['a form that posts elsewhere', '<form action="https://evil.test"><input name="pw"></form>'],
  ['a style sheet restyling the app', '<style>body{display:none}</style><p>x</p>'],
  ['a handler inside a parameter table', '<table><tr><TD onclick="alert(1)">x</TD></tr></table>'],
  ['a details element that opens itself', '<details open ontoggle="alert(1)"><summary>s</summary></details>'],
  ['mutation-prone noscript markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['a math element hiding a script', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
];

describe('sanitizeHtml', () => {
  it.each(corpus)('removes what could run from %s', (_name, markup) => {
    // The result is parsed again through `innerHTML`, as a page showing it would do, so the checks
    // see the elements a browser builds and not just the returned text.
    const clean = sanitizeHtml(markup);
    const probe = document.createElement('div');
    probe.innerHTML = clean;
    const elements = [probe, ...probe.querySelectorAll('*')];
    for (const el of elements) {
      expect(['SCRIPT', 'IFRAME', 'FORM', 'INPUT', 'STYLE']).not.toContain(el.tagName);
      for (const attr of el.attributes) {
        // The message names the element and attribute, because one loop covers the whole tree of a
        // row.
        expect(attr.name.toLowerCase().startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        // Blanks are taken out first: an address with a tab inside the word would otherwise slip
        // past the search.
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:');
      }
    }
  });

  // The counterpart of the corpus: a sanitizer that returned nothing would pass every case above.
  // The `style` element is forbidden, but the `style` attribute has to survive, and unchanged,
  // since the text is compared exactly.
  it('keeps the layout the mall sends: tables with styles, pictures, links', () => {
    const markup =
      '<table style="width:100%;border-collapse:collapse"><tbody><tr><td style="border:1px solid #eee;padding:5px;font-size:14px">产地</td></tr></tbody></table>' +
      '<div style="width:100%"><img style="width:100%;display:block" src="https://mall.test/upload/a.jpg"></div>' +
      '<a href="https://mall.test/about">关于</a>';
    const probe = document.createElement('div');
    probe.innerHTML = sanitizeHtml(markup);
    expect(probe.querySelector('table')?.getAttribute('style')).toBe('width:100%;border-collapse:collapse');
    expect(probe.querySelector('td')?.textContent).toBe('产地');
    expect(probe.querySelector('img')?.getAttribute('src')).toBe('https://mall.test/upload/a.jpg');
    expect(probe.querySelector('a')?.getAttribute('href')).toBe('https://mall.test/about');
  });

  // A missing `alt` would read as null here, so the empty text proves that the hook added the
  // attribute. A description already there is left alone.
  it('takes a picture without a description as decoration, and keeps a description it has', () => {
    const probe = document.createElement('div');
    probe.innerHTML = sanitizeHtml('<img src="https://mall.test/a.jpg"><img src="https://mall.test/b.gif" alt="[微笑]">');
    expect([...probe.querySelectorAll('img')].map((picture) => picture.getAttribute('alt'))).toEqual(['', '[微笑]']);
  });

  // A value that is not a string is not converted: 42 gives the empty text, not "42".
  it.each([[undefined], [null], [''], [42]])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('escapeAttribute', () => {
  it('keeps a path from closing its attribute', () => {
    // With its quotes turned into `&quot;`, `onerror=` stays part of the path's text and does not
    // start an attribute of its own.
    expect(escapeAttribute('/a.jpg" onerror="x')).toBe('/a.jpg&quot; onerror=&quot;x');
  });
});
