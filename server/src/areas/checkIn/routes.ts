/*
 * Serves the check-in state and the check-in action to signed-in members, taking the time from the
 * app's clock and leaving the day and streak logic to the rules.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ok } from '../../http/envelope.ts';
import { CHECK_IN_RULE, checkIn, checkInState } from './rules.ts';

/** The daily check-in: its state on the mall's date, and the check-in itself. */
const routes: FastifyPluginCallback = (app) => {
  const { repos } = app;
  // A member without figures counts as 0.
  const scoreOf = (memberNo: string) => repos.member.figures(memberNo)?.score ?? 0;

  app.post('/queryCheckIn', (request) => {
    const { memberNo } = requireMember(request);
    return ok({ ...checkInState(repos, memberNo, app.now()), rule: CHECK_IN_RULE, score: scoreOf(memberNo) });
  });

  app.post('/checkIn', (request) => {
    const { memberNo } = requireMember(request);
    const row = checkIn(repos, memberNo, app.now());
    // The score is read after the check-in's transaction, so it includes the new points; `points`
    // already contains `bonus`.
    return ok({ date: row.check_date, streak: row.streak, points: row.points, bonus: row.bonus, score: scoreOf(memberNo) });
  });
};

export default routes;
