import type { AddressInfo } from 'node:net';

// addresses that mean "this machine" to the person who started the server: the wildcard and loopback
const thisMachine = (host: string) => host === '0.0.0.0' || host === '::' || host === '::1' || host.startsWith('127.') || host === 'localhost';

/**
 * The one plain line `npm start` ends with, above the structured log: where a browser finds the
 * mall. It names the address the server is bound to, so it follows HOST and PORT (and the port the
 * system chose for PORT=0).
 */
export function startLine(bound: Pick<AddressInfo, 'address' | 'port'>, secure = false): string {
  const host = thisMachine(bound.address) ? 'localhost' : bound.address.includes(':') ? `[${bound.address}]` : bound.address;
  return `Lumora is running at ${secure ? 'https' : 'http'}://${host}:${bound.port}/h5/`;
}
