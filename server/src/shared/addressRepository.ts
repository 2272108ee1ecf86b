/*
 * Prepares the SQL for delivery addresses once and returns the functions that run it. Statements
 * about a single address match both its number and the member's, so a number belonging to someone
 * else finds no row. Writes that give an address the default mark first take it from the member's
 * others, in the same transaction, so a failure between the two steps rolls both back.
 */
import type { Db } from '../db/open.ts';
import type { AddressFields, AddressRow } from './addresses.ts';

/** The members' delivery addresses, kept by the address book and copied into orders. */
export function addressRepository(db: Db) {
  // The default address leads, as 1 sorts above 0 in descending order; the rest follow by id,
  // newest first.
  const ofMember = db.prepare('SELECT * FROM member_addresses WHERE member_no = ? ORDER BY isdefault DESC, id DESC');
  const count = db.prepare('SELECT count(*) FROM member_addresses WHERE member_no = ?').pluck();
  const one = db.prepare('SELECT * FROM member_addresses WHERE address_no = ? AND member_no = ?');
  const insert = db.prepare(
    `INSERT INTO member_addresses (address_no, member_no, linkman, mobile_no, province, city, area, address, remark, isdefault,
       create_time, update_time)
     VALUES (@address_no, @member_no, @linkman, @mobile_no, @province, @city, @area, @address, @remark, @isdefault,
       @create_time, @update_time)`,
  );
  const update = db.prepare(
    `UPDATE member_addresses SET linkman = @linkman, mobile_no = @mobile_no, province = @province, city = @city, area = @area,
       address = @address, remark = @remark, isdefault = @isdefault, update_time = @update_time
     WHERE address_no = @address_no AND member_no = @member_no`,
  );
  // The address that loses the mark keeps its update_time.
  const clearDefault = db.prepare('UPDATE member_addresses SET isdefault = 0 WHERE member_no = ? AND isdefault = 1');
  const makeDefault = db.prepare('UPDATE member_addresses SET isdefault = 1, update_time = ? WHERE address_no = ? AND member_no = ?');
  const remove = db.prepare('DELETE FROM member_addresses WHERE address_no = ? AND member_no = ?');
  const postage = db.prepare('SELECT postage FROM province_postage WHERE province = ?').pluck();

  return {
    ofMember: (memberNo: string) => ofMember.all(memberNo) as AddressRow[],
    count: (memberNo: string) => count.get(memberNo) as number,
    one: (memberNo: string, addressNo: string) => one.get(addressNo, memberNo) as AddressRow | undefined,
    /** Saves a new address; a default one takes the mark from the member's other addresses. */
    insert: db.transaction((row: AddressRow) => {
      // Clearing has to come first: after the insert it would also match the new row and strip its
      // mark.
      if (row.isdefault === 1) clearDefault.run(row.member_no);
      insert.run(row);
    }),
    /** Changes an address of the member; false when the member has no such address. */
    update: db.transaction((memberNo: string, addressNo: string, fields: AddressFields, now: number): boolean => {
      // Checked before anything is cleared, so an unknown number does not cost the member their
      // current default.
      if (!one.get(addressNo, memberNo)) return false;
      if (fields.isdefault === 1) clearDefault.run(memberNo);
      update.run({ ...fields, address_no: addressNo, member_no: memberNo, update_time: now });
      return true;
    }),
    setDefault: db.transaction((memberNo: string, addressNo: string, now: number): boolean => {
      if (!one.get(addressNo, memberNo)) return false;
      clearDefault.run(memberNo);
      makeDefault.run(now, addressNo, memberNo);
      return true;
    }),
    remove: (memberNo: string, addressNo: string) => remove.run(addressNo, memberNo).changes === 1,
    // A province is matched by its exact text; one without a row gives 0.
    postageOf: (province: string) => (postage.get(province) as number | undefined) ?? 0,
  };
}

export type AddressRepository = ReturnType<typeof addressRepository>;
