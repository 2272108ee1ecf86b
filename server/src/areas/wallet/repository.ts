import type { Db } from '../../db/open.ts';

export interface CardRow {
  contract_no: string;
  bank_name: string;
  card_holder: string;
  card_cert_no: string;
}

/** The member's bank card, kept on the member row (the member detail answers its number as contractNo). */
export function walletRepository(db: Db) {
  const card = db.prepare('SELECT contract_no, bank_name, card_holder, card_cert_no FROM members WHERE member_no = ?');
  const bind = db.prepare(
    'UPDATE members SET contract_no = @cardNo, bank_name = @bankName, card_holder = @holder, card_cert_no = @certNo WHERE member_no = @memberNo',
  );
  return {
    card: (memberNo: string) => card.get(memberNo) as CardRow | undefined,
    bind: (memberNo: string, card: { cardNo: string; bankName: string; holder: string; certNo: string }) => void bind.run({ memberNo, ...card }),
  };
}
