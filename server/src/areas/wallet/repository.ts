import type { Db } from '../../db/open.ts';

/** Binds the member's bank card, kept on the member row (money/withdrawRepository.ts reads it). */
export function walletRepository(db: Db) {
  const bind = db.prepare(
    'UPDATE members SET contract_no = @cardNo, bank_name = @bankName, card_holder = @holder, card_cert_no = @certNo WHERE member_no = @memberNo',
  );
  return {
    bind: (memberNo: string, card: { cardNo: string; bankName: string; holder: string; certNo: string }) => void bind.run({ memberNo, ...card }),
  };
}
