/*
 * Turns the raw refund forms into typed values, and the first field that fails ends the reading
 * with an ApiError carrying its message. A refund request is read in two parts, text fields and
 * pictures, so a refund of money alone can use the first without the second. Length limits count
 * characters through charCount.
 */
import { ApiError } from '../../http/envelope.ts';
import { charCount, mobilePattern, text, type Form } from '../../http/fields.ts';
import { MAX_REFUND_PICTURES, MAX_REFUND_REASON, readOrderNo, refundKindOf, type RefundKind } from '../../orders/index.ts';
import { isOwnUploadPath, pictureList } from '../../shared/uploads.ts';

const MAX_CONTACT_NAME = 50;

export interface RefundStateQuery {
  orderNo: string;
  kind: RefundKind | '';
}

export function readRefundStateQuery(form: Form): RefundStateQuery {
  const orderNo = readOrderNo(form);
  // Only undefined is refused here. The empty kind, which RefundStateQuery allows, goes on to the
  // lookup.
  const kind = refundKindOf(text(form, 'refundType'));
  if (kind === undefined) throw new ApiError('退款类型refundType不正确');
  return { orderNo, kind };
}

export interface RefundForm {
  orderNo: string;
  reason: string;
  contactName: string;
  contactMobile: string;
}

export function readRefundForm(form: Form): RefundForm {
  const orderNo = readOrderNo(form);
  const reason = text(form, 'remark');
  if (!reason) throw new ApiError('请填写退款/退货原因');
  if (charCount(reason) > MAX_REFUND_REASON) throw new ApiError(`退款/退货原因字数应在${MAX_REFUND_REASON}字以内`);
  const contactName = text(form, 'username');
  if (charCount(contactName) > MAX_CONTACT_NAME) throw new ApiError(`联系人不能超过${MAX_CONTACT_NAME}个字`);
  const contactMobile = text(form, 'mobileNo');
  // Both contact fields may be empty, because the route then falls back on the member's record; a
  // number is matched against the pattern only when one was sent.
  if (contactMobile && !mobilePattern.test(contactMobile)) throw new ApiError('请输入正确的手机号');
  return { orderNo, reason, contactName, contactMobile };
}

/** The pictures of a return: stored paths joined with ",", in the member's order, at most three. */
export function readRefundPictures(form: Form): string[] {
  // Repeats are dropped before the count, so a path sent twice uses up one place, and the Set
  // keeps the order of first appearance.
  const paths = [...new Set(pictureList(text(form, 'remarkImg')))];
  if (!paths.length) throw new ApiError('请上传补充图片');
  if (paths.length > MAX_REFUND_PICTURES) throw new ApiError(`补充图片最多${MAX_REFUND_PICTURES}张`);
  if (!paths.every(isOwnUploadPath)) throw new ApiError('补充图片不存在，请重新上传');
  return paths;
}

export interface ReturnShipmentForm {
  orderNo: string;
  carrierCode: string;
  trackingNo: string;
}

export function readReturnShipmentForm(form: Form): ReturnShipmentForm {
  return { orderNo: readOrderNo(form), carrierCode: text(form, 'logisticsType'), trackingNo: text(form, 'logisticsNo') };
}
