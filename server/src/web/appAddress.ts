import type { FastifyRequest } from 'fastify';

/** The origin a request came to, as a browser would write it. */
export function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.host}`).origin;
}

/**
 * An address of the phone app on this very server (`/h5/...` on the origin the request came to), or
 * null. The development WeChat pages send the tester back only there, so they open no redirect to
 * anywhere else.
 */
export function ownAppAddress(raw: string, origin: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.origin !== origin || !url.pathname.startsWith('/h5/')) return null;
  return url;
}

/** The address with these values added to its query, ahead of its hash, as WeChat returns to an address. */
export function withQuery(url: URL, values: Record<string, string>): string {
  const next = new URL(url.href);
  for (const [key, value] of Object.entries(values)) next.searchParams.set(key, value);
  return next.href;
}
