/*
 * Loads one content menu entry and offers its number for dialling, plus a way into the chat;
 * `onLoad` must finish before there is a number.
 */
import { app } from '@/app/services';
import { getMenuByNo, type MenuEntry } from '@/common/apis/menu';

export const SERVICE_MENU = 'service_mobile';

/** The service telephone: the content menu "service_mobile" holds the number in `introduction`. */
export class CustomerService {
  serverInfo: Partial<MenuEntry> = {};

  async onLoad(): Promise<void> {
    const answer = await getMenuByNo(SERVICE_MENU);
    // A failed answer leaves the entry as it was, so `phoneNumber` stays empty and `call` does
    // nothing.
    if (answer.ok) this.serverInfo = answer.data;
  }

  get phoneNumber(): string {
    return typeof this.serverInfo.introduction === 'string' ? this.serverInfo.introduction : '';
  }

  call(): void {
    if (this.phoneNumber) app.platform.dial(this.phoneNumber);
  }

  openChat(): void {
    app.navPage('/pages/public/service');
  }
}
