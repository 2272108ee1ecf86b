import { daysAgo, media, type SeedContext } from '../context.ts';
import { DEMO_MEMBER } from './01-members.ts';

/**
 * The demo member is certified and has the card the member row already names, so withdrawals work
 * from the start; 13800000003 waits on the desk with a certification under review.
 */
export default function seedWallet(context: SeedContext): void {
  const { db } = context;
  db.prepare(`UPDATE members SET bank_name = '中国工商银行', card_holder = '林晓', card_cert_no = '330106198508124562' WHERE member_no = ?`).run(DEMO_MEMBER);
  const certify = db.prepare(
    `INSERT INTO certifications (member_no, real_name, cert_no, front_path, back_path, state, submit_time, review_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  certify.run(DEMO_MEMBER, '林晓', '330106198508124562', media('avatar1.jpg'), media('avatar1.jpg'), 1, daysAgo(context, 50), daysAgo(context, 49));
  certify.run('M10000003', '王芳', '110105199003071239', media('avatar2.jpg'), media('avatar2.jpg'), 3, daysAgo(context, 2), null);
}
