/*
 * Splits the comma-separated paths handed over in the query into picture addresses once, on load;
 * the viewer then opens that same list at an index.
 */
import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { picturePaths } from './storeDisplay';

/** The store's licence pictures, each opening the picture viewer. */
export class StoreLicences implements PageHooks {
  shopName = '';
  pictures: string[] = [];

  onLoad(query: Query): void {
    this.shopName = query.shopName ?? '';
    // A query without shopImg gives an empty list.
    this.pictures = picturePaths(query.shopImg).map((path) => app.img(path));
  }

  view(index: number): void {
    app.platform.previewImages(this.pictures, index);
  }
}
