import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { orderRefund, type RefundKind } from '@/common/apis/refund';
import { pickAndUploadImage } from '@/common/http/upload';
import { refundEntryOf, type RefundSource } from '@/common/refundKinds';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';
import { BACK_AFTER_MS, sourceOf, tellOrderBelow } from './orderBelow';

export const PICTURE_PLACEHOLDER = '/static/upload_placehorder.png';
export const REASON_LIMIT = 150;

/** One picture slot of a return: the placeholder until a picture was uploaded into it. */
export interface PictureSlot {
  /** What the slot shows. */
  url: string;
  /** The stored path, sent with the request. */
  path: string;
  /** 1 once uploaded. */
  flag: 0 | 1;
}

const emptySlot = (): PictureSlot => ({ url: PICTURE_PLACEHOLDER, path: '', flag: 0 });

/** The reason's length in characters as the member counts them (an emoji is one). */
const characters = (text: string) => [...text].length;

/** A request for the money back or for a return of the goods, with its reason and, for a return, pictures. */
export class RefundRequestPage implements PageHooks, SubmitsOnce {
  source: RefundSource = 0;
  refundType = '';
  orderNo = '';
  desc = '';
  images: PictureSlot[] = [emptySlot(), emptySlot(), emptySlot()];
  submitting = false;
  sent = false;
  private uploading = false;

  onLoad(query: Query): void {
    this.source = sourceOf(query.source);
    this.refundType = query.type ?? '';
    this.orderNo = query.id ?? '';
  }

  get isGoods(): boolean {
    return this.refundType === 'goods';
  }

  get kind(): RefundKind {
    return this.isGoods ? 'goods' : 'money';
  }

  /** A tap on a slot: one picture is picked and uploaded into it. */
  async chooseImage(index: number): Promise<void> {
    const slot = this.images[index];
    if (!slot || this.uploading) return;
    this.uploading = true;
    try {
      const path = await pickAndUploadImage({ loading: true });
      if (!path) return;
      this.images[index] = { url: app.img(path), path, flag: 1 };
    } finally {
      this.uploading = false;
    }
  }

  /** What is wrong with the request, in the order the member is told; null when it may be sent. */
  private problem(): string | null {
    if (this.desc === '') return '请填写退款/退货原因';
    if (characters(this.desc) > REASON_LIMIT) return '退款/退货原因字数应在150字以内';
    if (this.isGoods && !this.images.some((slot) => slot.flag === 1)) return '请上传补充图片';
    return null;
  }

  /** "提交申请". */
  async submitRefund(): Promise<void> {
    const member = app.store.userInfo;
    const send = async () =>
      (
        await orderRefund(this.kind, {
          orderNo: this.orderNo,
          remark: this.desc,
          username: member.memberName ?? '',
          mobileNo: member.mobileNo ?? '',
          pictures: this.isGoods ? this.images.filter((slot) => slot.flag === 1).map((slot) => slot.path) : undefined,
        })
      ).ok;
    if (!(await submitOnce(this, this.problem(), send))) return;
    tellOrderBelow(this.source, this.orderNo, 'refund', refundEntryOf(this.kind));
    app.platform.timers.setTimeout(() => app.nav.back(), BACK_AFTER_MS);
  }
}
