/*
 * Turns the wallet's raw form fields into checked values and throws an ApiError with a text for
 * the member at the first field that fails. The certification and card readers share the checks
 * for names and identity numbers, so both forms accept the same values. The order of reads decides
 * which error is shown when several fields are wrong.
 */
import { ApiError } from '../../http/envelope.ts';
import { cents, mobilePattern, requiredText, text, type Form } from '../../http/fields.ts';
import { isBankCardNo, isIdCardNo } from '../../shared/idNumbers.ts';
import { isOwnUploadPath } from '../../shared/uploads.ts';

export function readCents(form: Form, name: string): number {
  return cents(form, name, '请输入金额');
}

export function readWithdrawType(form: Form): string {
  // An absent type counts as bank, the one type accepted.
  const type = text(form, 'withdrawType') || 'bank';
  if (type !== 'bank') throw new ApiError('暂只支持提现到银行卡');
  return type;
}

export function readReceiverMobile(form: Form): string {
  const mobile = text(form, 'mobile');
  if (!mobile) throw new ApiError('请输入收款人手机号');
  if (!mobilePattern.test(mobile)) throw new ApiError('收款人手机号格式不正确');
  return mobile;
}

function realName(form: Form, name: string): string {
  const value = text(form, name);
  if (!value) throw new ApiError('请输入姓名');
  // Digits and markup characters are refused, and a name of 30 characters still passes.
  if (value.length > 30 || /[<>&"'\d]/.test(value)) throw new ApiError('姓名格式不正确');
  return value;
}

function idCardNo(form: Form, name: string): string {
  // Upper-cased before the check, so a final x reaches the check, and the database, as X.
  const value = text(form, name).toUpperCase();
  if (!value) throw new ApiError('请输入身份证号');
  if (!isIdCardNo(value)) throw new ApiError('身份证号不正确');
  return value;
}

function picture(form: Form, name: string, missing: string): string {
  const value = requiredText(form, name, missing);
  if (!isOwnUploadPath(value)) throw new ApiError('图片地址不正确，请重新上传');
  return value;
}

export interface CertificationForm {
  realName: string;
  certNo: string;
  frontPath: string;
  backPath: string;
}

export function readCertificationForm(form: Form): CertificationForm {
  return {
    realName: realName(form, 'username'),
    certNo: idCardNo(form, 'cardCode'),
    frontPath: picture(form, 'frontImage', '请上传身份证正面照片'),
    backPath: picture(form, 'backImage', '请上传身份证反面照片'),
  };
}

export interface CardForm {
  holder: string;
  certNo: string;
  cardNo: string;
  bankName: string;
}

export function readCardForm(form: Form): CardForm {
  const holder = realName(form, 'memberName');
  const certNo = idCardNo(form, 'certNo');
  // Spaces are dropped, so 6222 0212 0200 0018 888 is checked and stored as 6222021202000018888.
  const cardNo = text(form, 'contractNo').replace(/\s/g, '');
  if (!cardNo) throw new ApiError('请输入银行卡号');
  if (!isBankCardNo(cardNo)) throw new ApiError('银行卡号不正确');
  const bankName = text(form, 'joinedRemark');
  if (!bankName) throw new ApiError('请输入开户银行');
  if (bankName.length > 40 || /[<>&"']/.test(bankName)) throw new ApiError('开户银行格式不正确');
  return { holder, certNo, cardNo, bankName };
}
