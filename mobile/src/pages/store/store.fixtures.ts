/*
 * Builds store records for the tests, alone or as a run of consecutive numbers.
 */
import type { ShopRecord } from '@/common/apis/shop';

/** A store as the server sends it; `n` makes the number and name. */
export function store(n: number, fields: Partial<ShopRecord> = {}): ShopRecord {
  // store(7) gets the number SH0007 and the distance 700. The overrides are spread last, so they
  // win over the defaults.
  return {
    shopNo: `SH${String(n).padStart(4, '0')}`,
    shopName: `门店${n}`,
    logoPath: `/s/${n}.png`,
    shopScore: 4,
    distance: n * 100,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: `${n}号`,
    latitude: 30.25,
    longitude: 120.16,
    telephone: '0571-88880000',
    openTime: '09:00',
    closeTime: '22:00',
    status: 'common',
    keyWords: '68',
    introduce: '老字号',
    imagesPath: '/seed/licence1.jpg,/seed/licence2.jpg',
    repairBrand: '免费WiFi',
    isCollect: 0,
    ...fields,
  };
}

/**
 * stores(1, 3) gives SH0001, SH0002 and SH0003.
 */
export const stores = (from: number, count: number) => Array.from({ length: count }, (_, i) => store(from + i));
