import type { PageHooks, Query } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import {
  delMemberAddress,
  fullAddress,
  getMemberAddress,
  setDefaultAddress,
  type AddressRecord,
} from '@/common/apis/address';
import type { AddressListBelow } from '@/common/screensBelow';
import { submitOnce } from '@/common/submitOnce';

/** The member's delivery addresses: choose one for the checkout, edit, delete, make one the default. */
export class AddressListPage implements PageHooks, AddressListBelow {
  /** A deletion or a new default on its way: one change of the list at a time. */
  submitting = false;
  source = 0;
  addressList: AddressRecord[] = [];
  loaded = false;

  onLoad(query: Query): void {
    this.source = Number(query.source) === 1 ? 1 : 0;
    void this.refreshList();
  }

  /** Reloads the list; the editor calls it after a save. */
  async refreshList(): Promise<void> {
    try {
      const answer = await getMemberAddress();
      if (answer.ok) this.addressList = answer.data;
    } finally {
      this.loaded = true;
    }
  }

  regionText(address: AddressRecord): string {
    return fullAddress(address);
  }

  /** A tap on the row: only the checkout's pick hands the address over. */
  chooseAddress(address: AddressRecord): void {
    if (this.source !== 1) return;
    app.prePage('pages/order/balance')?.chooseAddress(address);
    app.nav.back();
  }

  addAddress(): void {
    app.navPage(screen('pages/address/addressManage', { type: 0 }));
  }

  editAddress(address: AddressRecord): void {
    app.navPage(screen('pages/address/addressManage', { type: 1, id: address.addressNo ?? '' }));
  }

  async deleteAddress(address: AddressRecord): Promise<void> {
    if (!address.addressNo) return;
    const addressNo = address.addressNo;
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定要删除该地址吗？' });
      if (!answer.confirm) return false;
      if (!(await delMemberAddress(addressNo)).ok) return false;
      this.addressList = this.addressList.filter((a) => a.addressNo !== addressNo);
      app.toast('删除成功');
      return true;
    });
  }

  async makeDefault(address: AddressRecord): Promise<void> {
    if (!address.addressNo || Number(address.isdefault) === 1) return;
    const addressNo = address.addressNo;
    await submitOnce(this, null, async () => {
      if (!(await setDefaultAddress(addressNo)).ok) return false;
      for (const a of this.addressList) a.isdefault = a.addressNo === addressNo ? 1 : 0;
      return true;
    });
  }
}
