import { expect, test, type Page } from '@playwright/test';
import { geometryFaults, watchGeometry } from '../geometryGuard';

// The guard itself, on small screens drawn here: it must name each kind of fault it is there for,
// and stay quiet on a screen that has none. (The journeys' own fixture would fail on these faults,
// so this file uses the bare test.)
const STAR = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="40"/></svg>')}`;

async function screenWith(page: Page, body: string): Promise<string[]> {
  await watchGeometry(page);
  await page.route('http://guard.test/', (request) =>
    request.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif"><section class="page" data-route="pages/x/x">${body}</section>` }),
  );
  await page.goto('http://guard.test/');
  return geometryFaults(page);
}

test.describe('the geometry guard', () => {
  for (const [fault, body, found] of [
    ['an icon picture at its natural size', `<i class="van-icon" style="font-size:16px"><img class="van-icon__image" src="${STAR}"></i>`, /pages\/x\/x: icon picture 96×96 in a 16 px icon/],
    ['a text wider than its box', '<div style="width:40px;white-space:nowrap">一二三四五六七八九十</div>', /text wider than its box/],
    ['a short label broken over two lines', '<div style="width:40px">联系商家</div>', /short label broken over 2 lines/],
    ['two small controls side by side', '<button style="width:16px;height:16px;padding:0"></button><button style="width:16px;height:16px;padding:0"></button>', /a control of 16×16 px beside another/],
  ] as const) {
    test(`names ${fault}`, async ({ page }) => {
      expect(await screenWith(page, body)).toContainEqual(expect.stringMatching(found));
    });
  }

  test('finds nothing on a sound screen', async ({ page }) => {
    const body = `<i class="van-icon" style="font-size:24px"><img class="van-icon__image" src="${STAR}" style="width:1em;height:1em"></i>
      <div style="width:200px">联系商家</div>
      <button style="width:44px;height:44px">加</button><button style="width:44px;height:44px">减</button>
      <button style="width:16px;height:16px;padding:0;margin-left:80px"></button>`;
    expect(await screenWith(page, body)).toEqual([]);
  });
});
