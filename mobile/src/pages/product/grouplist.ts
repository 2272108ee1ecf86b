import { queryGroupBuyList } from '@/common/apis/product';
import { dataOf } from '@/common/http/api';
import { PagedProducts } from '@/common/pagedProducts';
import { toTile, type ProductTile } from '@/common/productDisplay';

/** A group-order product as its tile shows it. */
export interface GroupTile extends ProductTile {
  /** Members to a group. */
  groupSize: number;
  /** Members the open group still needs. */
  groupNeed: number;
}

/**
 * The group-order goods ("超值拼团"): each with its group size, the group price (the member price)
 * against buying alone (the list price) and the members its open group still needs. A tap opens the
 * product, where the member joins a group.
 */
export class GroupBuyList extends PagedProducts<GroupTile> {
  protected async fetchRows(start: number, limit: number): Promise<GroupTile[] | null> {
    const rows = dataOf(await queryGroupBuyList(start, limit));
    // a group is two at least, and somebody is always missing from an open one
    return rows && rows.map((row) => ({ ...toTile(row), groupSize: Math.max(Number(row.groupSize) || 2, 2), groupNeed: Math.max(Number(row.groupNeed) || 1, 1) }));
  }
}
