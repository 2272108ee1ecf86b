import { expect, type APIRequestContext } from '@playwright/test';

// The development merchant desk driven by a script: its page read as markup (the guard, the rows of a
// panel), its actions posted with the guard and answered as JSON instead of the redirect.

/** The desk page as the server draws it now. */
export async function deskMarkup(request: APIRequestContext): Promise<string> {
  const page = await request.get('/dev/desk');
  expect(page.status()).toBe(200);
  return page.text();
}

/** The value of the first input named `name` in the markup. */
function fieldValue(markup: string, name: string): string | undefined {
  return new RegExp(`name="${name}" value="([^"]*)"`).exec(markup)?.[1];
}

/** The rows of one panel's tables as the server draws them now, each as its markup. */
export async function deskRows(request: APIRequestContext, panel: string): Promise<string[]> {
  const markup = await deskMarkup(request);
  const start = markup.indexOf(`<section class="panel" id="panel-${panel}">`);
  expect(start, `the desk has the panel ${panel}`).toBeGreaterThanOrEqual(0);
  const section = markup.slice(start, markup.indexOf('</section>', start));
  return [...section.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((row) => row[1]!);
}

/** Posts one of the desk's actions as its form would; the desk must do it. Gives its result line. */
export async function deskAction(request: APIRequestContext, panel: string, action: string, fields: Record<string, string>): Promise<string> {
  const guard = fieldValue(await deskMarkup(request), 'guard');
  expect(guard, 'the desk page carries its guard').toBeTruthy();
  const res = await request.post(`/dev/desk/${panel}/${action}`, { form: { guard: guard!, ...fields }, headers: { Accept: 'application/json' } });
  const answer = (await res.json()) as { status: number; msg: string };
  expect(answer.status, `${panel}/${action}: ${answer.msg}`).toBe(1);
  return answer.msg;
}

/** The open refund request of an order, as the refunds panel lists it with its forms. */
export async function openRefundRow(request: APIRequestContext, orderNo: string): Promise<{ refundNo: string; markup: string }> {
  const row = (await deskRows(request, 'refunds')).find((markup) => markup.includes(`<td>${orderNo}</td>`) && markup.includes('name="refundNo"'));
  expect(row, `the desk lists an open request of ${orderNo}`).toBeDefined();
  return { refundNo: fieldValue(row!, 'refundNo')!, markup: row! };
}

export interface Carrier {
  code: string;
  name: string;
}

/** The carriers the shipping form offers (it is drawn beside every order waiting for shipment). */
export async function carriers(request: APIRequestContext): Promise<Carrier[]> {
  const select = /<select name="logisticsType">([\s\S]*?)<\/select>/.exec(await deskMarkup(request));
  expect(select, 'the desk offers a shipping form').not.toBeNull();
  return [...select![1]!.matchAll(/<option value="([^"]*)">([^<]*)<\/option>/g)].map(([, code, name]) => ({ code: code!, name: name! }));
}
