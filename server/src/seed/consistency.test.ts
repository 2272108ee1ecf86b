/*
 * Seeds one in-memory database while the module loads and checks its rows against the picture
 * script and the catalogue texts. The script is never run: its bash arrays are read out of its
 * text, so the way they are written there matters. The tests share the database and only read from
 * it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { openDatabase } from '../db/open.ts';
import { readSettings } from '../settings.ts';
import { categoryMenus } from './parts/02-menus.ts';
import { seedDatabase } from './run.ts';
import { categories, categoryPhrases } from './texts/catalogue.ts';

// The seed is what every tester sees first: a picture, a tile or a review that contradicts its
// product reads as a fault of the app.
const script = readFileSync(path.join(import.meta.dirname, '../../scripts/make-media.sh'), 'utf8');
const arrayOf = (name: string): string[] => {
  // The array may span lines, but it ends at the first closing parenthesis and its entries are
  // split at white space, so a label holding either would be read wrongly.
  const found = new RegExp(`^${name}=\\(([^)]*)\\)`, 'm').exec(script);
  if (!found) throw new Error(`make-media.sh has no ${name}=(...)`);
  return found[1]!.trim().split(/\s+/);
};
/** The label drawn on productNN.jpg, as the script draws it. */
const pictureLabel = (n: number) => {
  const labels = arrayOf('labels');
  // Picture numbers start at 1 and wrap round the labels: with 8 labels, picture 9 would carry the
  // first one again.
  return labels[(n - 1) % labels.length]!;
};

const db = openDatabase(':memory:');
migrate(db);
// The tables must exist before this runs. The fixed moment keeps time stamps from depending on the
// day the tests run.
await seedDatabase(db, readSettings({}), { now: Date.UTC(2025, 0, 15) });

describe('the demo mall agrees with itself', () => {
  it('draws every category\'s products with pictures labelled with that category', () => {
    const names = new Map(db.prepare("SELECT menu_no, name FROM menus WHERE menu_no IN (SELECT value FROM json_each(?))").all(JSON.stringify(Object.values(categoryMenus))).map((row) => {
      const { menu_no, name } = row as { menu_no: string; name: string };
      return [menu_no, name];
    }));
    for (const category of categories) {
      const menuName = names.get(categoryMenus[category.key])!;
      for (const n of category.pictures) {
        const label = pictureLabel(n);
        // One shared character is enough, since a label may be a short form of the menu's name.
        expect([...label].some((char) => menuName.includes(char)), `${category.key}: product${n} says ${label}, the menu is ${menuName}`).toBe(true);
      }
    }
  });

  it('puts on each mall-home tile a character of its menu\'s name', () => {
    const tiles = arrayOf('tiles');
    const menus = db.prepare("SELECT name, logo FROM menus WHERE logo LIKE '%/tile__.png'").all() as { name: string; logo: string }[];
    // Without this floor, a query that finds no tiles would let the loop below pass unchecked.
    expect(menus.length).toBeGreaterThan(10);
    for (const menu of menus) {
      const n = Number(/tile(\d\d)\.png$/.exec(menu.logo)![1]);
      expect(menu.name, `tile${n} shows ${tiles[n - 1]}`).toContain(tiles[n - 1]);
    }
  });

  it('leaves reviews of one kind of goods on that kind only', () => {
    const own = new Map<string, string>();
    // A phrase used by several categories keeps all their keys, joined by commas, and is accepted
    // on each of them.
    for (const [key, phrases] of Object.entries(categoryPhrases)) for (const phrase of phrases ?? []) own.set(phrase, own.has(phrase) ? `${own.get(phrase)},${key}` : key);
    const reviews = db
      .prepare(
        `SELECT c.content, m.menu_no FROM product_comments c JOIN product_menus m ON m.product_no = c.product_no
         WHERE m.menu_no IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(Object.values(categoryMenus))) as { content: string; menu_no: string }[];
    const keyOf = new Map(Object.entries(categoryMenus).map(([key, menuNo]) => [menuNo as string, key]));
    // General phrases are not in the map and pass anywhere. A product in two category menus yields
    // a row for each, so its phrase must suit both.
    const misplaced = reviews.filter((review) => own.has(review.content) && !own.get(review.content)!.split(',').includes(keyOf.get(review.menu_no)!));
    expect(misplaced).toEqual([]);
    // Proves that category phrases were really drawn; otherwise the empty list above would say
    // nothing.
    expect(reviews.some((review) => own.has(review.content))).toBe(true);
  });

  it('says "活动已结束" of an ended coupon once: the card says it, its description does not', () => {
    expect(db.prepare("SELECT count(*) FROM coupon_blocks WHERE description LIKE '%活动已结束%'").pluck().get()).toBe(0);
  });
});
