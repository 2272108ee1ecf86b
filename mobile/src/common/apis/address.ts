import { callApi, type CallOptions } from '@/common/http/api';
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

type Done<T> = (value: T) => void;
type Extra = Pick<CallOptions<unknown>, 'loading' | 'complete' | 'quiet' | 'quietNetwork'>;

/** Province, city, district and street joined without separators; missing parts show as nothing. */
export function fullAddress(address: Partial<AddressRecord>): string {
  return [address.province, address.city, address.area, address.address].map((part) => part ?? '').join('');
}

export function getMemberAddress(done: Done<AddressRecord[]>, extra: Extra = {}) {
  return callApi('/api/address/getMemberAddress', {}, { ...extra, token: true, success: (data) => done(listOf<AddressRecord>(data)) });
}

export function getAddress(addressNo: string, done: Done<Partial<AddressRecord>>) {
  return callApi('/api/address/getAddress', { addressNo }, {
    token: true,
    loading: '',
    success: (data) => done(recordOf<AddressRecord>(data)),
  });
}

/** Sends every text or number field of the record, as the editor holds it. */
function fieldsOf(address: Partial<AddressRecord>): Record<string, string | number> {
  const fields: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(address)) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}

export function saveMemberAddress(editing: boolean, address: Partial<AddressRecord>, done: () => void) {
  const path = editing ? '/api/address/updateMemberAddress' : '/api/address/addMemberAddress';
  return callApi(path, fieldsOf(address), { token: true, loading: '', success: () => done() });
}

export function delMemberAddress(addressNo: string, done: () => void) {
  return callApi('/api/address/delMemberAddress', { addressNo }, { token: true, loading: '', success: () => done() });
}

export function setDefaultAddress(addressNo: string, done: () => void) {
  return callApi('/api/address/setDefaultAddress', { addressNo }, { token: true, loading: '', success: () => done() });
}

/** Postage per piece for a province, in cents; 0 when the province has none of its own. */
export function getMemberAddressPostage(areaName: string, done: Done<number>) {
  return callApi('/api/address/getMemberAddressPostage', { areaName }, {
    token: true,
    success: (data) => {
      const cents = Number(data);
      done(Number.isFinite(cents) ? cents : 0);
    },
  });
}
