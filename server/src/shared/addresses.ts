/**
 * Describes a stored delivery address and the part of it a member fills in, which leaves out both
 * numbers and both times. Region and street join into one text without separators.
 */
export interface AddressRow {
  address_no: string;
  member_no: string;
  linkman: string;
  mobile_no: string;
  province: string;
  city: string;
  area: string;
  address: string;
  remark: string;
  isdefault: number;
  create_time: number;
  update_time: number;
}

export type AddressFields = Pick<AddressRow, 'linkman' | 'mobile_no' | 'province' | 'city' | 'area' | 'address' | 'remark' | 'isdefault'>;

/** Province, city, district and street as an order keeps them. */
export function addressText(row: Pick<AddressRow, 'province' | 'city' | 'area' | 'address'>): string {
  return `${row.province}${row.city}${row.area}${row.address}`;
}
