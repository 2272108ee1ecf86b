import type { ScreenAddress } from '@/app/screens';
import { app } from '@/app/services';
import { loadMemberAccount, type MemberAccount } from '@/common/apis/member';
import { MemberAreaScreen } from '@/common/memberAreaScreen';
import { accountFigures } from './accountFigures';

/** One figure of the assets: its caption, its value as shown and the screen it opens. */
export interface AssetFigure {
  key: 'balance' | 'yongjin' | 'score' | 'coupon';
  caption: string;
  value: string;
  unit: '元' | '分';
  route: ScreenAddress;
}

/** "我的资产": the member's balance, reward money, points and coupon allowance, each opening its screen. */
export class AssetsPage extends MemberAreaScreen {
  account: Partial<MemberAccount> = {};

  get figures(): AssetFigure[] {
    const shown = accountFigures(this.account);
    return [
      { key: 'balance', caption: '账户余额', value: shown.balance, unit: '元', route: '/pages/user/balance' },
      { key: 'yongjin', caption: '奖励金', value: shown.yongjin, unit: '元', route: '/pages/user/bonus' },
      { key: 'score', caption: '积分', value: shown.score, unit: '分', route: '/pages/user/signin' },
      { key: 'coupon', caption: '优惠券额度', value: shown.coupon, unit: '元', route: '/pages/user/coupon' },
    ];
  }

  get balance(): AssetFigure {
    return this.figures[0]!;
  }

  get others(): AssetFigure[] {
    return this.figures.slice(1);
  }

  protected async load(): Promise<void> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.account = answer.data;
  }

  open(route: ScreenAddress): void {
    app.navPage(route);
  }
}
