/*
 * Turns the address forms into checked values before anything is stored. The first failing check
 * throws, so the app gets one message at a time.
 */
import { ApiError } from '../../http/envelope.ts';
import { mobilePattern, requiredText, text, type Form } from '../../http/fields.ts';
import type { AddressFields } from '../../shared/addresses.ts';

function limited(value: string, max: number, name: string): string {
  // Exactly max characters still pass: a name of 30 is accepted, one of 31 refused.
  if (value.length > max) throw new ApiError(`${name}不能超过${max}个字`);
  return value;
}

/** The editor's fields, checked in the order the editor checks them. */
export function readAddressForm(form: Form): AddressFields {
  const linkman = limited(requiredText(form, 'linkman', '请填写收货人姓名'), 30, '收货人姓名');
  const mobileNo = text(form, 'mobileNo');
  if (!mobilePattern.test(mobileNo)) throw new ApiError('请输入正确的手机号码');
  const province = text(form, 'province');
  const city = text(form, 'city');
  const area = text(form, 'area');
  // One message covers all three parts, since the app has the region chosen as a whole.
  if (!province || !city || !area) throw new ApiError('请选择地区');
  const address = limited(requiredText(form, 'address', '请填详细地址'), 120, '详细地址');
  // The length limits of the region parts and the remark run here, after the address itself, so an
  // overlong address is reported before an overlong province. Any isdefault other than '1' counts
  // as not default.
  return {
    linkman,
    mobile_no: mobileNo,
    province: limited(province, 30, '省份'),
    city: limited(city, 30, '城市'),
    area: limited(area, 30, '区县'),
    address,
    remark: limited(text(form, 'remark'), 100, '地区'),
    isdefault: text(form, 'isdefault') === '1' ? 1 : 0,
  };
}

export function readAddressNo(form: Form): string {
  return requiredText(form, 'addressNo', '请选择地址addressNo');
}
