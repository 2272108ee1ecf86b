import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { getAddress, saveMemberAddress, type AddressRecord } from '@/common/apis/address';
import { submitOnce } from '@/common/submitOnce';

export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/;
export const REGION_PLACEHOLDER = '请选择地区';

/** Adds a delivery address (type 0) or changes one (type 1). */
export class AddressEditorPage implements PageHooks {
  type = 0;
  addressData: Partial<AddressRecord> = { area: REGION_PLACEHOLDER };
  showRegion = false;
  /** A save is on its way. */
  submitting = false;
  /** Saved: the editor goes back and saves nothing more. */
  sent = false;

  onLoad(query: Query): void {
    const type = Number.parseInt(query.type ?? '', 10);
    this.type = type === 1 ? 1 : Number.isNaN(type) ? 0 : type;
    if (this.type === 1) {
      app.nav.setTitle('编辑收货地址');
      void this.loadAddress(query.id ?? '');
    } else {
      app.nav.setTitle('新增收货地址');
    }
  }

  async loadAddress(addressNo: string): Promise<void> {
    const answer = await getAddress(addressNo);
    if (answer.ok) this.addressData = answer.data;
  }

  /** Province, city and district as the "地区" row shows them. */
  get regionText(): string {
    const a = this.addressData;
    return [a.province, a.city, a.area].map((part) => part ?? '').join('');
  }

  openRegion(): void {
    this.showRegion = true;
  }

  closeRegion(): void {
    this.showRegion = false;
  }

  /** The picker's confirm: the three chosen names and its whole result text. */
  chooseRegion(names: string[], text: string): void {
    const [province = '', city = '', area = ''] = names;
    this.addressData.province = province;
    this.addressData.city = city;
    this.addressData.area = area;
    this.addressData.remark = text;
    this.showRegion = false;
  }

  setDefault(on: boolean): void {
    this.addressData.isdefault = on ? 1 : 0;
  }

  /** The first failed check, or '' when the address may be saved. */
  check(): string {
    const a = this.addressData;
    if (!a.linkman) return '请填写收货人姓名';
    if (!MOBILE_PATTERN.test(a.mobileNo ?? '')) return '请输入正确的手机号码';
    // a new address holds only the placeholder district until the picker is used
    if (!a.province || !a.city || !a.area) return REGION_PLACEHOLDER;
    if (!a.address) return '请填详细地址';
    return '';
  }

  async confirm(): Promise<void> {
    const editing = this.type === 1;
    const saved = await submitOnce(this, this.check() || null, async () => {
      this.addressData.isdefault = Number(this.addressData.isdefault) || 0;
      return (await saveMemberAddress(editing, this.addressData)).ok;
    });
    if (!saved) return;
    app.toast(editing ? '地址修改成功' : '地址添加成功');
    // after a reload the list beneath may not be drawn yet: it reads the addresses when it is, and the
    // editor leaves all the same rather than invite a second save
    void app.prePage('pages/address/address')?.refreshList();
    app.platform.timers.setTimeout(() => app.nav.back(), 500);
  }
}
