import type { WeChat } from '../../types';
import { modal } from '../feedback';
import { webStorage } from '../storage';

const SIM_ID_KEY = 'dev_wechat_identity';

/**
 * A development stand-in for the WeChat SDK: each step asks the tester to approve or refuse, and
 * says that it is simulated. A real SDK bridge implements the same interface.
 */
export function simulatedWeChat(notifyPayment: (orderNo: string, prepayid: string) => Promise<void>): WeChat {
  const storage = webStorage();
  const identity = () => {
    let id = storage.getSync(SIM_ID_KEY);
    if (!id) {
      id = Math.random().toString(36).slice(2, 12);
      storage.setSync(SIM_ID_KEY, id);
    }
    return id;
  };
  const ask = async (title: string, content: string, confirmText: string, cancelText = '拒绝') => {
    const answer = await modal({ title: `${title}（模拟）`, content, confirmText, cancelText, showCancel: true });
    return answer.confirm;
  };
  return {
    canSignIn: true,
    tradeType: 'APP',
    async login() {
      if (!(await ask('微信登录', '这是开发环境的模拟微信授权，不会连接微信。是否同意授权？', '同意'))) {
        throw new Error('授权已取消');
      }
      return { code: `sim-${identity()}`, nickname: '微信用户', headimgurl: '' };
    },
    // the stand-in never sends the member away, so a return is whatever a tester typed: taken as it is
    returnedCode: (back) => back.code?.trim() || null,
    async pay(request) {
      if (request.kind !== 'APP') throw new Error('支付失败');
      const { params } = request;
      if (!(await ask('微信支付', `模拟微信支付，订单 ${params.orderNo ?? ''}。确认支付吗？`, '确认支付'))) {
        throw new Error('支付已取消');
      }
      await notifyPayment(params.orderNo ?? '', params.prepayid);
      return 'paid';
    },
    async share(share) {
      if (!(await ask('分享到微信', `${share.title}\n${share.href}`, '分享', '取消'))) throw new Error('分享已取消');
    },
  };
}
