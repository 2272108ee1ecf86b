import { randomBytes } from 'node:crypto';

/** A record number: the prefix and 16 random hex digits. */
export function newRecordNo(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex')}`;
}
