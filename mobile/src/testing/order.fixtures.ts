/*
 * Each builder returns a fresh record with complete defaults and spreads `over` last, so a test
 * names just the fields it cares about. The spread is shallow: a nested list given in `over`
 * replaces the default one whole.
 */
import type { AddressRecord } from '@/common/apis/address';
import type { PreviewProduct, ShopGroup } from '@/common/apis/checkout';
import type { OrderRecord } from '@/common/apis/order';

/** Small builders for the tests of the checkout, order and address screens. */

export function previewProduct(over: Partial<PreviewProduct> = {}): PreviewProduct {
  return {
    productNo: 'P001',
    shopCarNo: '',
    productCategoryNo: 'S001',
    shopNo: 'SH01',
    productName: '山茶花护手霜',
    shopCarNum: 1,
    price: 1500,
    vipPrice: 1250,
    agentPrice: 0,
    workType: 'mr',
    remark: '白色 50ml',
    sort: 20,
    imagesPath: '/p/1.png',
    useCoupon: 0,
    feeMode: 2,
    freightage: 0,
    discountRatio: 0,
    supplierOffline: 0,
    supplierAddr: '',
    ...over,
  };
}

/**
 * The shop number follows the first product, falling back to 'SH01' for an empty list; the array
 * is kept by reference, not copied.
 */
export function shopGroup(products: PreviewProduct[], over: Partial<ShopGroup> = {}): ShopGroup {
  return {
    shopNo: products[0]?.shopNo ?? 'SH01',
    productList: products,
    logisticsFee: 0,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 90 号',
    ...over,
  };
}

/**
 * `remark` is fixed text, so overriding `province`, `city` or `area` leaves it naming the old
 * region.
 */
export function address(over: Partial<AddressRecord> = {}): AddressRecord {
  return {
    addressNo: 'A001',
    linkman: '林晓',
    mobileNo: '13800000001',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 90 号',
    remark: '浙江省 杭州市 西湖区',
    isdefault: 0,
    ...over,
  };
}

/**
 * The default amounts agree: 2500 for the product line + 800 freight − 600 coupon = 2700. Nothing
 * is recalculated, so override them together. Month 4 is May, in the machine's local time zone.
 */
export function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderNo: 'D20240501000001',
    orderName: '山茶花护手霜',
    orderStatus: 'nopay',
    pType: 'mr',
    isDelivery: 0,
    realAmt: 2700,
    couponAmt: 600,
    logisticsFee: 800,
    createTime: new Date(2024, 4, 1, 10, 0, 0).getTime(),
    orderProductsList: [
      {
        orderProductNo: 'OP001',
        productNo: 'P001',
        shopNo: 'SH01',
        productName: '山茶花护手霜',
        productNum: 2,
        realAmt: 2500,
        productColorSize: '白色 50ml',
        productImg: '/p/1.png',
      },
    ],
    ...over,
  };
}
