// A throwaway certificate for 127.0.0.1, made with openssl in a folder of the caller's, so the
// measurements can reach the development server over HTTPS and HTTP/2 as a real installation serves.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function hasOpenssl() {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes key.pem and cert.pem (valid two days) into `dir`. `spki` is the hash browsers are told to
 * trust (`--ignore-certificate-errors-spki-list`), so only this certificate is accepted.
 */
export function throwawayCertificate(dir) {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', keyFile, '-out', certFile,
      '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
    { stdio: 'ignore' },
  );
  const der = createPublicKey(readFileSync(keyFile)).export({ type: 'spki', format: 'der' });
  return { keyFile, certFile, cert: readFileSync(certFile), spki: createHash('sha256').update(der).digest('base64') };
}

/** The Chromium switch that accepts this certificate and no other untrusted one. */
export const trustArgs = (certificate) => (certificate ? [`--ignore-certificate-errors-spki-list=${certificate.spki}`] : []);
