import type { CircleRow } from '@/common/apis/circle';

/** A row of the circle as the server gives it; `n` makes its number and text. */
export function circleRow(n: number, fields: Partial<CircleRow> = {}): CircleRow {
  return {
    id: n,
    shuoshuoNo: `SS${n}`,
    memberNo: `M${n}`,
    nickname: `会员${n}`,
    headPath: `/seed/avatar${n}.jpg`,
    content: `动态${n}`,
    images: '',
    memberFabulous: false,
    giveNum: 0,
    commentNum: 0,
    createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
    ...fields,
  };
}

export const circleRows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => circleRow(from + i));
