import { describe, expect, it } from 'vitest';
import { emojiPages, replaceEmoji } from './serviceEmoji';

const BASE = 'https://mall.test/upload/fileupload/emoji/';
const block = (inner: string) => `<div style="display: flex;align-items: center;word-wrap:break-word;">${inner}</div>`;
// the picture carries its code as its description, for a screen reader
const picture = (file: string, code: string) => `<img src="${BASE}${file}" alt="${code}">`;

describe('the emoji table', () => {
  it('has 5 pages of 24, named 100.gif to 199.gif and 200.png to 219.png in order', () => {
    expect(emojiPages.map((page) => page.length)).toEqual([24, 24, 24, 24, 24]);
    const all = emojiPages.flat();
    expect(all[0]).toEqual({ alt: '[微笑]', url: '100.gif' });
    // Position 99 gives 100 + 99 = 199, the last .gif; position 100 starts the .png names.
    expect(all[99]).toEqual({ alt: '[耍帅]', url: '199.gif' });
    // the second [微笑] is never what the code stands for
    expect(all[100]).toEqual({ alt: '[微笑]', url: '200.png' });
    expect(all[119]).toEqual({ alt: '[礼物]', url: '219.png' });
  });
});

describe('replaceEmoji', () => {
  it.each([
    ['[微笑][abc]', block(`${picture('100.gif', '[微笑]')}[abc]`)],
    // a code that occurs more than once stands for its first entry
    ['[礼物]', block(picture('177.gif', '[礼物]'))],
    ['[哭][汗]', block(`${picture('105.gif', '[哭]')}${picture('117.gif', '[汗]')}`)],
    ['a < b & "c" > d', block('a &lt; b &amp; &quot;c&quot; &gt; d')],
    ['<img src=x onerror=alert(1)>', block('&lt;img src=x onerror=alert(1)&gt;')],
    ['[微(笑] [bye] [[ok]]', block(`[微(笑] ${picture('139.gif', '[bye]')} [${picture('189.gif', '[ok]')}]`)],
    ['[ 微笑]', block('[ 微笑]')],
  ])('turns %j into %j', (typed, html) => {
    expect(replaceEmoji(typed, BASE)).toBe(html);
  });
});
