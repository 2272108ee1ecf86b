import { callApi, type Answer } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** A delivery address as the server keeps it. */
export interface AddressRecord {
  addressNo?: string;
  linkman: string;
  mobileNo: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** The region picker's whole result text. */
  remark?: string;
  /** 1 for the member's default address. */
  isdefault?: number;
  [field: string]: unknown;
}

/** Province, city, district and street joined without separators; missing parts show as nothing. */
export function fullAddress(address: Partial<AddressRecord>): string {
  return [address.province, address.city, address.area, address.address].map((part) => part ?? '').join('');
}

export function getMemberAddress(): Promise<Answer<AddressRecord[]>> {
  return callApi('/api/address/getMemberAddress', {}, { token: true, read: listOf<AddressRecord> });
}

export function getAddress(addressNo: string): Promise<Answer<Partial<AddressRecord>>> {
  return callApi('/api/address/getAddress', { addressNo }, { token: true, loading: '', read: recordOf<AddressRecord> });
}

/** Sends every text or number field of the record, as the editor holds it. */
function fieldsOf(address: Partial<AddressRecord>): Record<string, string | number> {
  const fields: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(address)) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}

export function saveMemberAddress(editing: boolean, address: Partial<AddressRecord>): Promise<Answer<unknown>> {
  const path = editing ? '/api/address/updateMemberAddress' : '/api/address/addMemberAddress';
  return callApi(path, fieldsOf(address), { token: true, loading: '' });
}

export function delMemberAddress(addressNo: string): Promise<Answer<unknown>> {
  return callApi('/api/address/delMemberAddress', { addressNo }, { token: true, loading: '' });
}

export function setDefaultAddress(addressNo: string): Promise<Answer<unknown>> {
  return callApi('/api/address/setDefaultAddress', { addressNo }, { token: true, loading: '' });
}

/** Postage per piece for a province, in cents; 0 when the province has none of its own. */
function postageOf(data: unknown): number {
  const cents = Number(data);
  return Number.isFinite(cents) ? cents : 0;
}

export function getMemberAddressPostage(areaName: string): Promise<Answer<number>> {
  return callApi('/api/address/getMemberAddressPostage', { areaName }, { token: true, read: postageOf });
}
