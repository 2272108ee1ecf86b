/*
 * Keeps chat conversations and their messages in SQLite, through statements prepared once when the
 * factory runs. A party is found by its member number, or by visitor key and visitor number
 * together, and gets a conversation row when one is first needed; messages then refer to that
 * row's id. Adding a message also moves the conversation's `last_time`, which is what the desk's
 * list sorts by. The time comes from the caller as `now`, so nothing here reads a clock.
 */
import type { Db } from '../db/open.ts';
import type { ChatMessageRow, ChatParty, NewChatMessage } from './serviceChat.ts';

/**
 * The member fields are null for a visitor's conversation; mobile and nickname are also null when
 * no members row matches, because of the left join.
 */
export interface ConversationRow {
  id: number;
  member_no: string | null;
  visitor_no: string | null;
  member_mobile: string | null;
  member_nickname: string | null;
  last_time: number;
}

/**
 * Always gives all three names, with null for the side that does not apply, because better-sqlite3
 * throws when a named parameter of the insert is missing.
 */
const partyFields = (party: ChatParty) =>
  'memberNo' in party
    ? { memberNo: party.memberNo, visitorKey: null, visitorNo: null }
    : { memberNo: null, visitorKey: party.visitorKey, visitorNo: party.visitorNo };

/** The service chat's conversations and messages. */
export function serviceChatRepository(db: Db) {
  const ofMember = db.prepare('SELECT id FROM service_conversations WHERE member_no = ?').pluck();
  const ofVisitor = db.prepare('SELECT id FROM service_conversations WHERE visitor_key = ? AND visitor_no = ?').pluck();
  const open = db.prepare(
    `INSERT INTO service_conversations (member_no, visitor_key, visitor_no, create_time, last_time)
     VALUES (@memberNo, @visitorKey, @visitorNo, @now, @now)`,
  );
  const touch = db.prepare('UPDATE service_conversations SET last_time = ? WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO service_messages (conversation_id, sender, tidings_type, content, image, author, nickname, head_path, create_time)
     VALUES (@conversationId, @sender, @kind, @content, @image, @author, @nickname, @headPath, @now)`,
  );
  const byId = db.prepare('SELECT * FROM service_messages WHERE id = ?');
  // The inner query takes the newest rows by descending id and the outer one turns them back: of
  // ids 1 to 5 with a limit of 2 it picks 5 and 4, then returns 4 and 5.
  const last = db.prepare(
    'SELECT * FROM (SELECT * FROM service_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
  );
  // Strictly greater, so a caller passing the last id it holds does not get that message again.
  const after = db.prepare('SELECT * FROM service_messages WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?');
  // The id settles equal times, so that pages cut by OFFSET keep one order.
  const recent = db.prepare(
    `SELECT c.id, c.member_no, c.visitor_no, c.last_time, m.mobile_no AS member_mobile, m.nickname AS member_nickname
     FROM service_conversations c LEFT JOIN members m ON m.member_no = c.member_no
     ORDER BY c.last_time DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  const conversationCount = db.prepare('SELECT count(*) FROM service_conversations').pluck();
  const conversation = db.prepare('SELECT id FROM service_conversations WHERE id = ?').pluck();

  function find(party: ChatParty): number | undefined {
    return ('memberNo' in party ? ofMember.get(party.memberNo) : ofVisitor.get(party.visitorKey, party.visitorNo)) as number | undefined;
  }

  return {
    /** The party's conversation, or undefined while it has never written. */
    find,
    /** The party's conversation, made when it has none yet. */
    openConversation(party: ChatParty, now: number): number {
      // `lastInsertRowid` is typed as number or bigint, hence the conversion.
      return find(party) ?? Number(open.run({ ...partyFields(party), now }).lastInsertRowid);
    },
    exists: (conversationId: number) => conversation.get(conversationId) !== undefined,
    add(message: Omit<NewChatMessage, 'party'> & { conversationId: number }): ChatMessageRow {
      const { lastInsertRowid } = insert.run({
        conversationId: message.conversationId,
        sender: message.sender,
        kind: message.kind,
        content: message.content,
        image: message.image ?? null,
        author: message.author,
        nickname: message.nickname,
        headPath: message.headPath,
        now: message.now,
      });
      touch.run(message.now, message.conversationId);
      // Read back so that the caller gets the row as stored, with its new id.
      return byId.get(lastInsertRowid) as ChatMessageRow;
    },
    /** The newest `limit` messages, oldest first. */
    last: (conversationId: number, limit: number) => last.all(conversationId, limit) as ChatMessageRow[],
    /** The first `limit` messages after the message `id`, oldest first. */
    after: (conversationId: number, id: number, limit: number) => after.all(conversationId, id, limit) as ChatMessageRow[],
    /** The conversations with the latest messages first (the desk). */
    recent: (limit: number, offset = 0) => recent.all(limit, offset) as ConversationRow[],
    conversationCount: () => conversationCount.get() as number,
  };
}
