import { ApiError } from '../../http/envelope.ts';
import { type Form, mobilePattern, rawText } from '../../http/fields.ts';
import { isOwnUploadPath } from '../../shared/uploads.ts';

/** Every field of an application as the app sends it; the odd names are the app's own. */
export const APPLICATION_FIELDS = [
  'shopName', 'telephone', 'mobileNo', 'province', 'city', 'area', 'address', 'latitude', 'longitude',
  'openTime', 'closeTime', 'introduce', 'shopType', 'managementType', 'identityPath', 'logoPath', 'imagesPath',
  'merchantType', 'repairDevice', 'icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg',
  'logisticsType', 'locationAddress', 'buyTimeName', 'buyTime', 'companyLogo', 'brandImg', 'licenseImg',
  'organization', 'businessScope', 'otherImgPath',
] as const;

export type ApplicationField = (typeof APPLICATION_FIELDS)[number];
export type ApplicationForm = Record<ApplicationField, string>;

/** Fields that hold one stored picture path each. */
export const PICTURE_FIELDS: readonly ApplicationField[] = [
  'icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg', 'companyLogo', 'brandImg',
  'licenseImg', 'organization', 'businessScope', 'logoPath', 'imagesPath',
];

/** Fields that hold a fixed number of picture positions joined by ",". */
export const PICTURE_LISTS: readonly [ApplicationField, number][] = [
  ['identityPath', 2],
  ['otherImgPath', 5],
];

// the longest text each field may hold, with the name a refusal gives it; 200 for the rest
const LONGEST: Partial<Record<ApplicationField, [number, string]>> = {
  shopName: [50, '公司名称'],
  mobileNo: [20, '联系人姓名'],
  address: [120, '详细地址'],
  locationAddress: [120, '公司地址'],
  merchantType: [30, '商家类型'],
  repairDevice: [600, '商品类目'],
  logisticsType: [300, '合作物流'],
  identityPath: [420, '身份证照片'],
  otherImgPath: [1000, '资质照片'],
};

export const MSG_BAD_PICTURE = '图片未上传成功，请重新上传';

function coordinate(value: string, limit: number): number | null {
  if (value.trim() === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw new ApiError('公司位置不正确，请重新选择');
  return number;
}

export interface Application {
  form: ApplicationForm;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Reads an application: the app's checks first, in its order and with its texts (only they trim), then
 * what the app does not check — lengths, the location, the drop-shipping answer, the picture paths' form.
 */
export function readApplication(input: Form): Application {
  const form = Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, rawText(input, name)])) as ApplicationForm;
  if (form.repairDevice.trim() === '') throw new ApiError('商品类型不能为空');
  if (form.merchantType.trim() === '') throw new ApiError('商家类型不能为空');
  if (form.shopName.trim() === '') throw new ApiError('商家名称不能为空');
  if (form.mobileNo.trim() === '') throw new ApiError('联系人姓名不能为空');
  if (!mobilePattern.test(form.telephone)) throw new ApiError('请输入正确的手机号');
  for (const name of APPLICATION_FIELDS) {
    const [longest, shown] = LONGEST[name] ?? [200, '填写的内容'];
    if (form[name].length > longest) throw new ApiError(`${shown}过长，最多${longest}个字`);
  }
  const latitude = coordinate(form.latitude, 90);
  const longitude = coordinate(form.longitude, 180);
  if ((latitude === null) !== (longitude === null)) throw new ApiError('公司位置不正确，请重新选择');
  const dropShipping = `${form.buyTime}|${form.buyTimeName}`;
  if (!['|', '0|支持', '1|不支持'].includes(dropShipping)) throw new ApiError('请选择是否支持一件代发');
  for (const name of PICTURE_FIELDS) {
    if (form[name] !== '' && !isOwnUploadPath(form[name])) throw new ApiError(MSG_BAD_PICTURE);
  }
  for (const [name, positions] of PICTURE_LISTS) {
    const parts = form[name] === '' ? [] : form[name].split(',');
    if (parts.length > positions || parts.some((part) => part !== '' && !isOwnUploadPath(part))) throw new ApiError(MSG_BAD_PICTURE);
  }
  return { form, latitude, longitude };
}

/** Every picture path an application names, once each. */
export function picturesOf(form: ApplicationForm): string[] {
  const paths = [...PICTURE_FIELDS.map((name) => form[name]), ...PICTURE_LISTS.flatMap(([name]) => form[name].split(','))];
  return [...new Set(paths.filter((path) => path !== ''))];
}
