import { expect, type APIRequestContext } from '@playwright/test';

export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data: T;
}

/** One call of the mall's API, as the app makes it: a form POST under /lumora. */
export async function api<T>(request: APIRequestContext, path: string, form: Record<string, string>): Promise<Envelope<T>> {
  return (await (await request.post(`/lumora${path}`, { form })).json()) as Envelope<T>;
}

/** The same call, which must be accepted: its data. */
export async function accepted<T>(request: APIRequestContext, path: string, form: Record<string, string>): Promise<T> {
  const answer = await api<T>(request, path, form);
  expect(answer.status, `${path}: ${answer.msg}`).toBe(1);
  return answer.data;
}

export interface Buyable {
  productNo: string;
  productName: string;
  specNo: string;
}

/**
 * The seeded catalogue's products of one kind (`workType`: "mr" ordinary, "kj" bargain), in order, whose
 * first size, the one the product screen offers first, has five pieces or more in stock.
 */
export async function* stockedProducts(request: APIRequestContext, token: string, workType: string): AsyncGenerator<Buyable> {
  for (let index = 1; index <= 60; index++) {
    const productNo = `P2025${String(index).padStart(6, '0')}`;
    const product = await api<{ workType?: string; productName?: string }>(request, '/api/product/queryProductDetail', { productNo, token });
    if (product.data?.workType !== workType) continue;
    const sets = await api<{ sizeList?: { productSetNo: string; stock: number }[] }[]>(request, '/api/product/queryProductSetByProductNo', { productNo, token });
    const first = sets.data?.[0]?.sizeList?.[0];
    if (first && first.stock >= 5) yield { productNo, productName: product.data.productName ?? '', specNo: first.productSetNo };
  }
}

/** Ordinary products whose first size is in stock and is delivered, as the product screen offers it first; each of another product. */
export async function findBuyables(request: APIRequestContext, token: string, count: number): Promise<Buyable[]> {
  const found: Buyable[] = [];
  for await (const goods of stockedProducts(request, token, 'mr')) {
    const preview = await api<{ productList: { feeMode: number }[] }[]>(request, '/api/product/queryForPay', { productSetNo: goods.specNo, num: '1', token });
    if (preview.data?.[0]?.productList[0]?.feeMode === 1) continue;
    found.push(goods);
    if (found.length === count) return found;
  }
  throw new Error(`fewer than ${count} buyable products in the seeded catalogue`);
}

export async function findBuyable(request: APIRequestContext, token: string): Promise<Buyable> {
  const [goods] = await findBuyables(request, token, 1);
  return goods!;
}

/** An unpaid order of `num` pieces to the member's first address, made through the server as the checkout makes it. */
export async function placeOrder(request: APIRequestContext, token: string, goods: Buyable, num = 1): Promise<string> {
  const addresses = await accepted<{ addressNo: string }[]>(request, '/api/address/getMemberAddress', { token });
  return accepted<string>(request, '/api/order/sureToPay', {
    token,
    productNo: goods.productNo,
    productSetNo: goods.specNo,
    num: String(num),
    addressNo: addresses[0]!.addressNo,
    couponNo: '0',
    score: '0',
    isDelivery: '0',
  });
}

/** An unpaid order of one piece of the first buyable product. */
export async function unpaidOrder(request: APIRequestContext, token: string): Promise<string> {
  return placeOrder(request, token, await findBuyable(request, token));
}

/** Pays through the simulated WeChat payment, as the app's stand-in does once the tester approves. */
export async function payByWeChat(request: APIRequestContext, token: string, orderNo: string): Promise<void> {
  const { prepayid } = await accepted<{ prepayid: string }>(request, '/api/order/weixinParam', { token, orderNo });
  await accepted(request, '/dev/wxpay/notify', { orderNo, prepayid });
}

/** Pays from the balance after the payment password, as the password dialog does. */
export async function payFromBalance(request: APIRequestContext, token: string, orderNo: string, payCode: string): Promise<void> {
  await accepted(request, '/api/member/checkPayCode', { token, payCode });
  await accepted(request, '/api/order/yuePay', { token, orderNo, payType: 'balance' });
}

/** The member's balance in cents. */
export async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  return Number((await accepted<{ balance: number }>(request, '/api/member/memberStatistics', { token })).balance);
}

/** A real 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A picture the member with this token uploads, as the app's upload sends it; gives its stored path. */
export async function uploadedPicture(request: APIRequestContext, token: string): Promise<string> {
  const response = await request.post('/upload/imageUpload.do', {
    multipart: { id: '1', token, uploadToImportFile: { name: 'photo.png', mimeType: 'image/png', buffer: PNG } },
  });
  const answer = (await response.json()) as { success: boolean; data?: string; msg?: string };
  expect(answer.success, answer.msg).toBe(true);
  return answer.data!;
}
