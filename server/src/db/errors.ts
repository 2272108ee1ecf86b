/** The code SQLite gave a failure ("SQLITE_BUSY", "SQLITE_CORRUPT_INDEX", ...), or "". */
export function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : '';
}

/** Whether a statement failed because another connection held the lock it needed. */
export function isLockedOut(error: unknown): boolean {
  const code = sqliteCode(error);
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}
