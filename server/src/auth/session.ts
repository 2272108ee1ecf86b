import type { FastifyRequest } from 'fastify';
import { signedOut } from '../http/envelope.ts';
import { formOf, rawText } from '../http/fields.ts';

/** The signed-in member of a request. */
export interface SessionMember {
  memberNo: string;
  token: string;
}

function sessionOf(request: FastifyRequest): SessionMember | undefined {
  const token = rawText(formOf(request), 'token').trim();
  const { repos, now } = request.server;
  const memberNo = repos.tokens.memberOf(token, now());
  return memberNo ? { memberNo, token } : undefined;
}

/** The member behind the form field `token`; answers status 2 "请先登录" when it is unknown, expired or revoked. */
export function requireMember(request: FastifyRequest): SessionMember {
  const member = sessionOf(request);
  if (!member) throw signedOut();
  return member;
}

/** For calls that guests may make too: the member when the token is valid, else undefined (never an error). */
export function optionalMember(request: FastifyRequest): SessionMember | undefined {
  return sessionOf(request);
}
