/*
 * Checks the address printed at start-up for each kind of bound host, over plain HTTP and TLS.
 */
import { describe, expect, it } from 'vitest';
import { startLine } from './startLine.ts';

describe('the start line', () => {
  // Wildcard and loopback addresses become localhost. fd00::5 is neither but contains colons, so
  // it needs brackets to keep its last group apart from the port.
  it.each([
    ['the default loopback', '127.0.0.1', 8080, 'http://localhost:8080/h5/'],
    ['every interface', '0.0.0.0', 8080, 'http://localhost:8080/h5/'],
    ['every IPv6 interface', '::', 9000, 'http://localhost:9000/h5/'],
    ['IPv6 loopback', '::1', 8080, 'http://localhost:8080/h5/'],
    ['one address of the network', '192.168.1.20', 3000, 'http://192.168.1.20:3000/h5/'],
    ['one IPv6 address, in brackets', 'fd00::5', 8080, 'http://[fd00::5]:8080/h5/'],
  ])('%s', (_label, address, port, url) => {
    expect(startLine({ address, port })).toBe(`Lumora is running at ${url}`);
  });

  it('says https when the server speaks TLS', () => {
    expect(startLine({ address: '127.0.0.1', port: 8443 }, true)).toBe('Lumora is running at https://localhost:8443/h5/');
  });
});
