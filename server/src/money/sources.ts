/** Flow names that rules other than the one writing them read back. */

/** A friend's bargain cut, paid into the owner's balance while the bargain runs. */
export const BARGAIN_CASH_BACK = '砍价返现';
