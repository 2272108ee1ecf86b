import { ProductList } from './normallist';

/** The organic zone's content menu: the zone's tile opens it, and so does the route without one. */
export const ORGANIC_MENU = 'organic_zone';

/** "有机专区": the product list of the organic zone's menu, with its banner. */
export class OrganicList extends ProductList {
  protected override readonly ownMenu: string = ORGANIC_MENU;
}
