/** The refusal of every call about a store number that names no store. */
export const MSG_NO_SHOP = '店铺不存在或已关闭';
