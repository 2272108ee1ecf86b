/*
 * Renames a stored address for the app, leaving out the member number and the times it was saved
 * with.
 */
import type { AddressRow } from '../../shared/addresses.ts';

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
