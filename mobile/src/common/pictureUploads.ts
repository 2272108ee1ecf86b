import { app } from '@/app/services';
import { pickAndUploadImage } from '@/common/http/upload';

export interface UploadedPicture {
  /** The stored path, as the server gave it and as a form sends it. */
  path: string;
  /** What the screen shows. */
  url: string;
}

/**
 * The pictures of a form, up to `max`, each uploaded as it is picked; one upload at a time, and a
 * cancelled pick or a failed upload adds nothing. Methods, not arrows: a screen's view-model is
 * made reactive, and `this` must be that reactive copy.
 */
export class PictureUploads {
  items: UploadedPicture[] = [];
  uploading = false;

  constructor(readonly max: number) {}

  get canAdd(): boolean {
    return this.items.length < this.max;
  }

  get paths(): string[] {
    return this.items.map((picture) => picture.path);
  }

  /** The form's check of the count; null when it may be sent. */
  refusal(): string | null {
    return this.items.length > this.max ? `图片最多${this.max}张` : null;
  }

  async add(): Promise<void> {
    if (this.uploading) return;
    if (!this.canAdd) {
      app.toast(`最多上传${this.max}张图片`);
      return;
    }
    this.uploading = true;
    try {
      const path = await pickAndUploadImage({ loading: true });
      // the last free place may have been taken while the picker was open
      if (path && this.canAdd) this.items.push({ path, url: app.img(path) });
    } finally {
      this.uploading = false;
    }
  }

  remove(index: number): void {
    this.items.splice(index, 1);
  }
}
