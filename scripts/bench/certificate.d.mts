/**
 * Types for the certificate helpers; `trustArgs` accepts a missing certificate and then returns no
 * switches.
 */
export interface Certificate {
  keyFile: string;
  certFile: string;
  cert: Buffer;
  spki: string;
}
export function hasOpenssl(): boolean;
export function throwawayCertificate(dir: string): Certificate;
export function trustArgs(certificate: Certificate | null | undefined): string[];
