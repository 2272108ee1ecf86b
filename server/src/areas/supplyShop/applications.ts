import { ApiError } from '../../http/envelope.ts';
import type { Repositories } from '../../repositories.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import { MSG_BAD_PICTURE, picturesOf, type Application } from './schema.ts';

export const MSG_UNDER_REVIEW = '该手机号已有入驻申请正在审核中，请勿重复提交';

/** SQLite's answer when the one-application-under-review index is hit by a second insert. */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Stores an application for review. The merchant type and the product types must be the mall's own,
 * every picture one this server stored, and the mobile number may not have another one under review.
 */
export function applyForShop(repos: Pick<Repositories, 'transaction' | 'numbers' | 'supplyShop' | 'upload'>, application: Application, now: number): string {
  const { form } = application;
  const shops = repos.supplyShop;
  if (!shops.isMerchantType(form.merchantType)) throw new ApiError('商家类型不存在，请重新选择');
  if (form.repairDevice.split(',').some((menuNo) => !shops.isProductType(menuNo))) throw new ApiError('商品类目不存在，请重新选择');
  if (picturesOf(form).some((path) => !repos.upload.storedPicture(path))) throw new ApiError(MSG_BAD_PICTURE);
  const applicationNo = newRecordNo(repos, 'supplyApplication', 'SA');
  try {
    repos.transaction(() => {
      if (shops.hasUnderReview(form.telephone)) throw new ApiError(MSG_UNDER_REVIEW);
      shops.insert({
        application_no: applicationNo,
        shop_name: form.shopName,
        contact_name: form.mobileNo,
        telephone: form.telephone,
        merchant_type: form.merchantType,
        categories: form.repairDevice,
        logistics: form.logisticsType,
        region: [form.province, form.city, form.area].join(''),
        address: form.address,
        location_address: form.locationAddress,
        latitude: application.latitude,
        longitude: application.longitude,
        form: JSON.stringify(form),
        create_time: now,
      });
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new ApiError(MSG_UNDER_REVIEW);
    throw error;
  }
  return applicationNo;
}
