/*
 * Reads what the public pages and the version check show, from the members table and from menus,
 * where agreements, categories and versions are told apart by menu_type. Statements are prepared
 * once, and a single-row lookup gives undefined when nothing matches, which the callers must
 * handle.
 */
import type { Db } from '../../db/open.ts';

export interface AgreementRow {
  name: string;
  content: string;
}

export interface InviterRow {
  member_no: string;
  nickname: string;
  invite_code: string;
}

export interface CategoryRow {
  menu_no: string;
  name: string;
  logo: string;
  other: string;
}

/**
 * The menu columns have their own meaning here: name holds the version number, content the release
 * notes and other the address, as the version route maps them.
 */
export interface VersionRow {
  name: string;
  content: string;
  other: string;
}

export function mainRepository(db: Db) {
  // the published versions are menu entries "androidVersion" and "iosVersion" of the type "version"
  const version = db.prepare("SELECT name, content, other FROM menus WHERE menu_type = 'version' AND menu_no = ?");
  // Names may repeat; of the rows with status 'common' the one with the lowest sort wins.
  const agreement = db.prepare(
    "SELECT name, content FROM menus WHERE menu_type = ? AND name = ? AND status = 'common' ORDER BY sort LIMIT 1",
  );
  const inviter = db.prepare('SELECT member_no, nickname, invite_code FROM members WHERE member_no = ?');
  // the category page shows the mall home's category tiles
  const categories = db.prepare(
    "SELECT menu_no, name, logo, other FROM menus WHERE menu_type = 'hotSales' AND introduction = 'slide' AND status = 'common' ORDER BY sort",
  );
  return {
    categories: () => categories.all() as CategoryRow[],
    agreement: (menuType: string, name: string) => agreement.get(menuType, name) as AgreementRow | undefined,
    inviter: (memberNo: string) => inviter.get(memberNo) as InviterRow | undefined,
    version: (key: string) => version.get(key) as VersionRow | undefined,
  };
}
