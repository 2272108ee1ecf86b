/**
 * The review states of a circle post, shared by the circle's API and the desk that reviews posts.
 * A post waits in "audit" until the desk lets it into the circle ("pass") or refuses it ("refuse").
 */
export const CIRCLE_STATES = ['audit', 'pass', 'refuse'] as const;
export type CircleState = (typeof CIRCLE_STATES)[number];

/** What the member reads beside each of their own posts. */
export const circleStateNames: Record<CircleState, string> = {
  audit: '审核中',
  pass: '已发布',
  refuse: '未通过',
};

export function circleStateName(state: string): string {
  return circleStateNames[state as CircleState] ?? '';
}

export const MSG_NO_POST = '动态不存在';
export const MSG_POST_DELETED = '该动态已删除';
