import { app } from '@/app/services';
import { submitOnce } from '@/common/submitOnce';
import { firstFailure } from '@/common/accountRules';
import { loadCertification, submitCertification, type Certification, type CertificationState } from '@/common/apis/wallet';
import { pickAndUploadImage } from '@/common/http/upload';
import { MemberDataScreen } from '@/common/memberAreaScreen';
import { isIdCardNo } from '@/common/moneyChecks';

const FRONT = 1;

const stateTexts: Record<CertificationState, string> = {
  0: '',
  1: '实名认证已通过',
  2: '实名认证未通过',
  3: '实名认证审核中，请耐心等待',
};

/**
 * The real-name certification: name, identity-card number and both sides of the card. A member who
 * never submitted or was refused fills the form; one under review or passed sees what was sent,
 * the number masked as the server answers it.
 */
export class UserCertScreen extends MemberDataScreen {
  formCard = { username: '', cardCode: '' };
  /** The stored paths of the pictures picked for this submission: front, back. */
  tempFilePathOne = '';
  tempFilePath = '';
  savedFilePath = '';
  state: CertificationState = 0;
  /** What the server holds, shown while the submission is under review or passed. */
  stored: Partial<Certification> = {};
  loaded = false;
  uploading = false;
  submitting = false;

  protected async load(): Promise<void> {
    const answer = await loadCertification();
    if (!answer.ok) return;
    const state = answer.data.state;
    this.state = state === 1 || state === 2 || state === 3 ? state : 0;
    this.stored = answer.data;
    // a refused member sends it again: the name stays, the number and pictures are given anew
    if (this.state === 2 && !this.formCard.username) this.formCard.username = answer.data.username ?? '';
    this.loaded = true;
  }

  /** The form is open to a member who never submitted and to one who was refused. */
  get editable(): boolean {
    return this.state === 0 || this.state === 2;
  }

  get stateText(): string {
    return stateTexts[this.state];
  }

  get reason(): string {
    return this.state === 2 ? (this.stored.reason ?? '') : '';
  }

  picture(path: string | undefined): string {
    return app.img(path);
  }

  async chooseImage(side: number): Promise<void> {
    if (this.uploading || !this.editable) return;
    this.uploading = true;
    try {
      const path = await pickAndUploadImage({ loading: true });
      if (!path) return;
      if (side === FRONT) this.tempFilePathOne = path;
      else this.tempFilePath = path;
    } finally {
      this.uploading = false;
    }
  }

  clear(side: number): void {
    if (side === FRONT) this.tempFilePathOne = '';
    else this.tempFilePath = '';
  }

  async submitForm(): Promise<void> {
    if (!this.editable) return;
    const username = this.formCard.username.trim();
    const cardCode = this.formCard.cardCode.trim().toUpperCase();
    const problem = firstFailure([
      [() => username !== '', '请输入姓名'],
      [() => cardCode !== '', '请输入身份证号'],
      [() => isIdCardNo(cardCode), '身份证号不正确'],
      [() => this.tempFilePathOne !== '', '请上传身份证正面照片'],
      [() => this.tempFilePath !== '', '请上传身份证反面照片'],
    ]);
    await submitOnce(this, problem, async () => {
      const answer = await submitCertification({ username, cardCode, frontImage: this.tempFilePathOne, backImage: this.tempFilePath });
      if (!answer.ok) return false;
      app.toast('提交成功，请等待审核');
      this.state = 3;
      this.formCard = { username: '', cardCode: '' };
      this.tempFilePathOne = '';
      this.tempFilePath = '';
      await this.load();
      return true;
    });
  }
}
