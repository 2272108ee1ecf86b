import type { PageHooks, Query } from '@/app/page';
import { appLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { getMenuList, getProductType, type CategoryNode, type MenuEntry } from '@/common/apis/menu';
import { queryLogisticsCompanyList } from '@/common/apis/order';
import { applySupplyShop, type SupplyShopApplication } from '@/common/apis/supplyShop';
import { pickAndUploadImage } from '@/common/http/upload';
import { staticUrl } from '@/common/staticUrl';
import { submitOnce } from '@/common/submitOnce';
import {
  appended,
  applicationProblem,
  BASIC_SLOT_NAMES,
  emptyApplication,
  emptyQualifications,
  holds,
  withPictures,
  type BasicSlot,
  type PictureSlot,
  type QualificationPictures,
  type QualificationSlot,
} from './application';

export type { CategoryNode } from '@/common/apis/menu';

/** What a picker column stands at when confirmed. */
export interface PickedColumn {
  index: number;
  label: string;
  value: string;
}

export interface PickerEntry {
  label: string;
  value: string;
}

export interface Region {
  province: string;
  city: string;
  area: string;
}

export type PickerName = 'region' | 'category' | 'dropShipping' | 'logistics';

/** After "提交成功,等待审核!" the screen goes back this much later. */
export const BACK_AFTER_SUBMIT_MS = 1000;

export const SHARE_TITLE = '供货招商';
export const SHARE_SUMMARY = 'Lumora平台商品供应链';

/**
 * The supplier's store application (and, on a window without a title bar, the landing screen that
 * shared links open): company, contact, location, shipping, return address and fourteen pictures,
 * sent in one request without a member token.
 */
export class OnlineShopPage implements PageHooks {
  shopFrom: SupplyShopApplication = emptyApplication();
  images: QualificationPictures = emptyQualifications();
  shopTypeList: MenuEntry[] = [];
  selectId = '';
  productType: CategoryNode[] = [];
  productTypeData = '';
  productTypeDataName = '';
  wuliuType: PickerEntry[] = [];
  logisticsType = '';
  daifaType: PickerEntry[] = [
    { label: '支持', value: '0' },
    { label: '不支持', value: '1' },
  ];
  addressData: Region = { province: '', city: '', area: '请选择地区' };
  /** The sharer's mobile number, used only in the share link. */
  telephone = '';
  visible: Record<PickerName, boolean> = { region: false, category: false, dropShipping: false, logistics: false };
  submitting = false;
  /** Accepted: the screen goes back and sends nothing more. */
  sent = false;

  onLoad(query: Query): void {
    this.telephone = query.telePhone ?? '';
    void this.loadShopTypes();
    void this.loadProductTypes();
    void this.loadLogistics();
  }

  async loadShopTypes(): Promise<void> {
    const answer = await getMenuList({ menuType: 'shopType' });
    if (answer.ok) this.shopTypeList = answer.data;
  }

  async loadProductTypes(): Promise<void> {
    const answer = await getProductType();
    if (answer.ok) this.productType = answer.data;
  }

  async loadLogistics(): Promise<void> {
    const answer = await queryLogisticsCompanyList({ quiet: true });
    if (!answer.ok) return;
    this.wuliuType = answer.data.map((company) => ({ label: String(company.logisticsCompanyName ?? ''), value: String(company.logisticsCompanyNo ?? '') }));
  }

  /** A merchant-type chip. */
  chooseShopType(type: MenuEntry): void {
    this.selectId = String(type.id);
    this.shopFrom.merchantType = String(type.name ?? '');
  }

  open(picker: PickerName): void {
    this.visible[picker] = true;
  }

  close(picker: PickerName): void {
    this.visible[picker] = false;
  }

  /**
   * The category picker's confirm: the deepest column moved off its first entry gives the category.
   * The picker stays open for the next one.
   */
  chooseCategory(columns: PickedColumn[]): void {
    const picked = [...columns.slice(0, 3)].reverse().find((column) => column.index > 0);
    if (!picked) return;
    if (holds(this.productTypeData, picked.value)) {
      app.toast(`商品类型：${picked.label}已选择`);
      return;
    }
    this.productTypeData = appended(this.productTypeData, picked.value);
    this.productTypeDataName = appended(this.productTypeDataName, picked.label);
  }

  clearCategories(): void {
    this.productTypeData = '';
    this.productTypeDataName = '';
  }

  /** The logistics picker's confirm; it stays open for the next carrier. */
  chooseLogistics(entry: PickerEntry): void {
    if (holds(this.logisticsType, entry.label)) {
      app.toast(`物流类型：${entry.label}已选择`);
      return;
    }
    this.logisticsType = appended(this.logisticsType, entry.label);
  }

  clearLogistics(): void {
    this.logisticsType = '';
  }

  chooseRegion(region: Region): void {
    this.addressData = { ...region };
    this.visible.region = false;
  }

  chooseDropShipping(entry: PickerEntry): void {
    this.shopFrom.buyTimeName = entry.label;
    this.shopFrom.buyTime = entry.value;
    this.visible.dropShipping = false;
  }

  /** The return address's region as the row shows it. */
  get regionText(): string {
    return `${this.addressData.province}${this.addressData.city}${this.addressData.area}`;
  }

  /** "公司地址": the place chosen on the map. */
  async chooseLocation(): Promise<void> {
    const place = await app.platform.chooseLocation().catch(() => null);
    if (!place) return;
    this.shopFrom.latitude = String(place.latitude);
    this.shopFrom.longitude = String(place.longitude);
    this.shopFrom.locationAddress = place.address || place.name || '';
  }

  get locationText(): string {
    return this.shopFrom.latitude && this.shopFrom.longitude ? (this.shopFrom.locationAddress ?? '') : '请选择地址';
  }

  pictureOf(slot: PictureSlot): string {
    return BASIC_SLOT_NAMES.has(slot) ? this.shopFrom[slot as BasicSlot] : this.images[slot as QualificationSlot];
  }

  /** A picture slot: one picture, uploaded at once; a failed upload changes nothing and says nothing. */
  async upload(slot: PictureSlot): Promise<void> {
    const path = await pickAndUploadImage();
    if (!path) return;
    if (BASIC_SLOT_NAMES.has(slot)) this.shopFrom[slot as BasicSlot] = path;
    else this.images[slot as QualificationSlot] = path;
  }

  /** "提交". */
  async addShop(): Promise<void> {
    const form = this.shopFrom;
    const regionChosen = this.addressData.province !== '';
    form.province = regionChosen ? this.addressData.province : '';
    form.city = regionChosen ? this.addressData.city : '';
    form.area = regionChosen ? this.addressData.area : '';
    form.logisticsType = this.logisticsType;
    form.repairDevice = this.productTypeData;
    const send = async () => {
      this.shopFrom = withPictures(form, this.images);
      return (await applySupplyShop(this.shopFrom)).ok;
    };
    if (!(await submitOnce(this, applicationProblem(form), send))) return;
    app.toast('提交成功,等待审核!');
    app.platform.timers.setTimeout(() => app.nav.back(), BACK_AFTER_SUBMIT_MS);
  }

  /** The link that shared forms open: the landing screen, with the sharer's number. */
  get shareLink(): string {
    return appLink(screen('pages/store/onlineShopUp', { telephone: this.telephone }));
  }

  /** The title bar's share button (only the form's route has one). */
  onNavigationBarButtonTap(): void {
    void app.platform.wechat
      .share({
        scene: 'WXSceneSession',
        href: this.shareLink,
        title: SHARE_TITLE,
        summary: SHARE_SUMMARY,
        imageUrl: staticUrl('/static/pShopping/logo.png'),
      })
      .catch(() => {
        // neither a share nor a refusal is reported
      });
  }
}
