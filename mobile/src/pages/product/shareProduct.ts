import { app } from '@/app/services';
import { invitationLink } from '@/app/screens';
import type { Query } from '@/app/page';
import { AFTER_NOTHING, ProductDetail } from './product';

/**
 * The page a product share opens, for a visitor: the product as the detail shows it, but nothing
 * here collects, buys or shares; its one button leads to the registration page of the sharer.
 */
export class ShareProduct extends ProductDetail {
  /** The sharer's member number. */
  memberNo = '';

  override onLoad(query: Query): Promise<void> {
    this.memberNo = query.memberNo ?? '';
    return super.onLoad(query);
  }

  get downloadUrl(): string {
    return invitationLink(this.memberNo);
  }

  /** "立即下载APP". */
  downloadApp(): void {
    app.platform.openInPlace(this.downloadUrl);
  }

  // the popup opens only through the query's qk, and "完成" there only confirms the size
  override openSpecRow(): void {}

  override confirmSpec(): void {
    this.operation = AFTER_NOTHING;
    super.confirmSpec();
  }

  override share(): void {}

  override async chooseShare(): Promise<void> {}

  override joinGroup(): void {}

  override confirmJoin(): void {
    this.pdShow = false;
  }

  override buyNow(): void {}

  override async toggleCollect(): Promise<void> {}
}
