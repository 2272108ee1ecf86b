import type { Db } from '../db/open.ts';

/** Who stored an upload: a signed-in member, or the client address of an upload without a token. */
export type UploadOwner = { memberNo: string } | { address: string };

export interface UploadRow {
  path: string;
  mime: string;
  bytes: number;
  owner: UploadOwner;
  now: number;
}

export interface Usage {
  count: number;
  bytes: number;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

export function uploadRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO uploads (path, mime, bytes, create_time, member_no, address) VALUES (@path, @mime, @bytes, @now, @memberNo, @address)',
  );
  const usageOfMember = db.prepare(
    'SELECT count(*) AS count, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE member_no = ? AND create_time > ?',
  );
  const usageOfAddress = db.prepare(
    'SELECT count(*) AS count, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE address = ? AND member_no IS NULL AND create_time > ?',
  );
  const anonymous = db
    .prepare('SELECT path FROM uploads WHERE address IS NOT NULL AND member_no IS NULL AND create_time < ? ORDER BY id')
    .pluck();
  const remove = db.prepare('DELETE FROM uploads WHERE path = ?');
  const byPath = db.prepare('SELECT member_no AS memberNo FROM uploads WHERE path = ?');
  const ofMember = db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_no = ?');
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('uploads', 'schema_migrations')")
    .pluck();

  /**
   * One query per table that finds a row with the path inside any of its text columns. Containment
   * rather than equality, because pictures are also kept as full addresses, comma-joined lists and
   * JSON; the random names make a false match practically impossible. Built from the schema when
   * asked, so tables added later are searched too.
   */
  function referenceQueries() {
    return (tables.all() as string[]).flatMap((table) => {
      const columns = (db.pragma(`table_info(${quoted(table)})`) as { name: string; type: string }[])
        .filter((column) => column.type === '' || /CHAR|CLOB|TEXT/i.test(column.type))
        .map((column) => `instr(${quoted(column.name)}, @path) > 0`);
      if (columns.length === 0) return [];
      return [db.prepare(`SELECT 1 FROM ${quoted(table)} WHERE ${columns.join(' OR ')} LIMIT 1`).pluck()];
    });
  }

  return {
    /** The uploads of an owner stored after `since`. */
    usage(owner: UploadOwner, since: number): Usage {
      const found = 'memberNo' in owner ? usageOfMember.get(owner.memberNo, since) : usageOfAddress.get(owner.address, since);
      return found as Usage;
    },
    record(row: UploadRow): void {
      insert.run({
        path: row.path,
        mime: row.mime,
        bytes: row.bytes,
        now: row.now,
        memberNo: 'memberNo' in row.owner ? row.owner.memberNo : null,
        address: 'address' in row.owner ? row.owner.address : null,
      });
    },
    forget: (path: string) => void remove.run(path),
    /** Whether `path` is a picture this server stored, and the member it belongs to (null: uploaded without a token). */
    storedPicture: (path: string) => byPath.get(path) as { memberNo: string | null } | undefined,
    /** Whether the member uploaded a picture at this path: a path seen elsewhere is not theirs to attach. */
    ownedBy: (memberNo: string, path: string) => ofMember.get(path, memberNo) !== undefined,
    /**
     * Removes the rows of uploads without a member, stored before `before`, whose path no other
     * record holds, and gives back their paths (the caller removes the files).
     */
    dropUnreferencedAnonymous(before: number): string[] {
      return db.transaction(() => {
        const queries = referenceQueries();
        const dropped = (anonymous.all(before) as string[]).filter((path) => !queries.some((query) => query.get({ path })));
        for (const path of dropped) remove.run(path);
        return dropped;
      })();
    },
  };
}

export type UploadRepository = ReturnType<typeof uploadRepository>;
