import { app } from '@/app/services';
import type { PageHooks } from '@/app/page';

/** A web page of the installation shown full screen. */
export class CategoryPage implements PageHooks {
  url = '';

  // set on every show, so a page that navigated away inside the frame starts again from the top
  onShow(): void {
    this.url = app.settings.categoryPageUrl;
  }

  back(): void {
    app.nav.back();
  }
}
