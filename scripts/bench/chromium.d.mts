/**
 * Types for the browser lookup, where an empty string means none found.
 */
export function chromiumPath(): string;
export const offlineArgs: string[];
export const sandboxArgs: string[];
export const chromiumArgs: string[];
