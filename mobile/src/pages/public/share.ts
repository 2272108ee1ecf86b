import type { Query } from '@/app/page';
import { posterLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { genQrcodeImg } from '@/common/apis/main';
import { getStyleByNo } from '@/common/apis/redPackShare';

export const MSG_PICTURE_FAILED = '海报图片加载失败，请稍后重试';

/**
 * "分享推广": the poster of an invitation code on a template, drawn into a picture. The view draws it
 * (its canvas module) once both pictures are known, and hands back the picture or the failure.
 */
export class SharePage {
  inviteCode = '';
  qrcodeUrl = '';
  imgSrc = '';
  QrSrc = '';
  CanvasID = 'PosterCanvas';
  Width = 750;
  TitleColor = '#ffffff';
  TitleBgColor = 'rgba(0,0,0,.5)';
  canvasW = 0;
  canvasH = 0;
  /** The finished poster picture. */
  imageData: string | null = null;
  /** Shown in place of the poster when a picture could not be loaded or the server refused. */
  failure = '';

  get readyToDraw(): boolean {
    return !!this.imgSrc && !!this.QrSrc && !this.imageData && !this.failure;
  }

  async onLoad(query: Query = {}): Promise<void> {
    this.inviteCode = query.code ?? '';
    this.qrcodeUrl = posterLink(screen('pages/public/register', { code: this.inviteCode }));
    const template = await getStyleByNo(query.tplno ?? '', { loading: '' });
    if (!template.ok) {
      this.failure = template.reason === 'network' ? '网络连接错误' : template.msg;
      return;
    }
    const qr = await genQrcodeImg(this.qrcodeUrl);
    if (!qr.ok) {
      this.failure = qr.reason === 'network' ? '网络连接错误' : qr.msg;
      return;
    }
    this.imgSrc = app.img(template.data.modeImg);
    this.QrSrc = app.img(qr.data);
  }

  /** The loading indicator stays up while the view draws. */
  drawingStarted(): void {
    app.platform.showLoading('图像生成中...');
  }

  posterDrawn(size: { width: number; height: number }, picture: string): void {
    app.platform.hideLoading();
    this.canvasW = size.width;
    this.canvasH = size.height;
    this.imageData = picture;
  }

  posterFailed(): void {
    app.platform.hideLoading();
    this.failure = MSG_PICTURE_FAILED;
  }
}
