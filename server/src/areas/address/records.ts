import type { AddressRow } from './repository.ts';

/** An address as the app reads it. */
export function toAddress(row: AddressRow) {
  return {
    addressNo: row.address_no,
    linkman: row.linkman,
    mobileNo: row.mobile_no,
    province: row.province,
    city: row.city,
    area: row.area,
    address: row.address,
    remark: row.remark,
    isdefault: row.isdefault,
  };
}

/** Province, city, district and street as an order keeps them. */
export function addressText(row: Pick<AddressRow, 'province' | 'city' | 'area' | 'address'>): string {
  return `${row.province}${row.city}${row.area}${row.address}`;
}
