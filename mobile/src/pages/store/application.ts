import { isMobile, MSG_BAD_MOBILE } from '@/common/accountRules';
import type { SupplyShopApplication } from '@/common/apis/supplyShop';

/** The five basic certificates live in the application record itself. */
export type BasicSlot = 'icardZheng' | 'icardFan' | 'businessLicense' | 'urgentMobile' | 'organizationImg';
/** The qualification pictures live apart and join the record at submission. */
export type QualificationSlot =
  | 'companyLogo'
  | 'brandImg'
  | 'licenseImg'
  | 'organization'
  | 'businessScope'
  | 'shiping'
  | 'meizhuang'
  | 'feiteshu'
  | 'dianzi3c';
export type PictureSlot = BasicSlot | QualificationSlot;

export interface SlotInfo {
  slot: PictureSlot;
  caption: string;
  /** What an empty slot shows. */
  placeholder: string;
}

const UPLOAD_PLACEHOLDER = '/static/uploadImage.png';

export const BASIC_SLOTS: SlotInfo[] = [
  { slot: 'icardZheng', caption: '法人身份证正面', placeholder: '/static/idcard_front.png' },
  { slot: 'icardFan', caption: '法人身份证反面', placeholder: '/static/idcard_back.png' },
  { slot: 'businessLicense', caption: '营业执照', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'urgentMobile', caption: '一般纳税人照', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'organizationImg', caption: '开户许可证照', placeholder: UPLOAD_PLACEHOLDER },
];

export const QUALIFICATION_SLOTS: SlotInfo[] = [
  { slot: 'companyLogo', caption: '公司logo', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'brandImg', caption: '商标注册证/授权书', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'licenseImg', caption: '生产许可证', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'organization', caption: '产品清单', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'businessScope', caption: '质检报告复印件', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'shiping', caption: '食品经营许可证', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'meizhuang', caption: '美妆特殊证', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'feiteshu', caption: '非特殊备案证', placeholder: UPLOAD_PLACEHOLDER },
  { slot: 'dianzi3c', caption: '3C认证', placeholder: UPLOAD_PLACEHOLDER },
];

export const BASIC_SLOT_NAMES = new Set<PictureSlot>(BASIC_SLOTS.map((info) => info.slot));

export type QualificationPictures = Record<QualificationSlot, string>;

/** Qualification pictures that are sent under their own names, when uploaded. */
const NAMED_QUALIFICATIONS = ['companyLogo', 'brandImg', 'licenseImg', 'organization', 'businessScope'] as const;

export function emptyApplication(): SupplyShopApplication {
  return {
    shopName: '',
    telephone: '',
    mobileNo: '',
    province: '',
    city: '',
    area: '',
    address: '',
    latitude: '',
    longitude: '',
    openTime: '',
    closeTime: '',
    introduce: '',
    shopType: '',
    managementType: '',
    identityPath: '',
    logoPath: '',
    imagesPath: '',
    merchantType: '',
    repairDevice: '',
    icardZheng: '',
    icardFan: '',
    businessLicense: '',
    urgentMobile: '',
    organizationImg: '',
    logisticsType: '',
  };
}

export function emptyQualifications(): QualificationPictures {
  return { companyLogo: '', brandImg: '', licenseImg: '', organization: '', businessScope: '', shiping: '', meizhuang: '', feiteshu: '', dianzi3c: '' };
}

/** The first thing wrong with the application, in the order the supplier is told; null when it may go. */
export function applicationProblem(form: SupplyShopApplication): string | null {
  if (form.repairDevice === '') return '商品类型不能为空';
  if (form.merchantType.trim() === '') return '商家类型不能为空';
  if (form.shopName.trim() === '') return '商家名称不能为空';
  if (form.mobileNo.trim() === '') return '联系人姓名不能为空';
  if (!isMobile(form.telephone)) return MSG_BAD_MOBILE;
  return null;
}

/**
 * Lays the pictures into the record as the server takes them: the uploaded qualification pictures
 * under their names (the logo also as `logoPath`), both ID sides in `identityPath`, the licence in
 * `imagesPath` and the five positions of `otherImgPath` (the fourth always empty).
 */
export function withPictures(form: SupplyShopApplication, images: QualificationPictures): SupplyShopApplication {
  const record = { ...form };
  for (const name of NAMED_QUALIFICATIONS) {
    if (images[name]) record[name] = images[name];
  }
  if (images.companyLogo) record.logoPath = images.companyLogo;
  record.identityPath = `${form.icardZheng},${form.icardFan}`;
  record.imagesPath = form.businessLicense;
  record.otherImgPath = [images.shiping, images.meizhuang, images.feiteshu, '', images.dianzi3c].join(',');
  return record;
}

/** Whether `entry` is one of the comma-joined entries of `joined`. */
export function holds(joined: string, entry: string): boolean {
  return joined !== '' && joined.split(',').includes(entry);
}

export function appended(joined: string, entry: string): string {
  return joined === '' ? entry : `${joined},${entry}`;
}
