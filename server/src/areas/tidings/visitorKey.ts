import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const COOKIE = 'lumora_cs_visitor';
const KEY = /^[0-9a-f]{32}$/;
const YEAR_SECONDS = 365 * 24 * 3600;

/**
 * The visitor's secret key: the visitor number is made on the phone from the time and four random
 * digits, so anyone could guess one. The conversation of a number is therefore found only together
 * with this key, which the server makes and keeps in an HttpOnly cookie of the chat's own path; a
 * phone without it gets a new key and, with it, a new empty conversation.
 */
export function visitorKeyOf(request: FastifyRequest, reply: FastifyReply): string {
  const found = cookieValue(request.headers.cookie ?? '', COOKIE);
  if (found && KEY.test(found)) return found;
  const key = randomBytes(16).toString('hex');
  reply.header('set-cookie', `${COOKIE}=${key}; Path=/lumora/api/tidings; Max-Age=${YEAR_SECONDS}; HttpOnly; SameSite=Strict`);
  return key;
}

function cookieValue(header: string, name: string): string | undefined {
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
