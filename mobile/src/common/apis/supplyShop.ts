import { callApi, type Answer } from '@/common/http/api';

/**
 * A supplier's store application as the server takes it. The names are the server's, some of them
 * odd: `mobileNo` is the contact person's name and `telephone` the contact's mobile number.
 */
export interface SupplyShopApplication {
  shopName: string;
  telephone: string;
  mobileNo: string;
  province: string;
  city: string;
  area: string;
  address: string;
  latitude: string;
  longitude: string;
  openTime: string;
  closeTime: string;
  introduce: string;
  shopType: string;
  managementType: string;
  /** ID card front and back: two paths joined by ",". */
  identityPath: string;
  logoPath: string;
  /** The business licence picture. */
  imagesPath: string;
  merchantType: string;
  /** The chosen product categories' values joined by ",". */
  repairDevice: string;
  icardZheng: string;
  icardFan: string;
  businessLicense: string;
  urgentMobile: string;
  organizationImg: string;
  /** The chosen carriers' names joined by ",". */
  logisticsType: string;
  // the fields below join the record only once they have a value
  locationAddress?: string;
  buyTimeName?: string;
  buyTime?: string;
  companyLogo?: string;
  brandImg?: string;
  licenseImg?: string;
  organization?: string;
  businessScope?: string;
  /** Five picture positions joined by ","; the fourth is always empty. */
  otherImgPath?: string;
}

/** Sends the application, without a token: visitors who are no members apply too. A lost network shows nothing. */
export function applySupplyShop(application: SupplyShopApplication): Promise<Answer<unknown>> {
  return callApi('/api/shop/applySupplyShop', { ...application }, { quietNetwork: true, loading: '提交中...' });
}
