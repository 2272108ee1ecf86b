import path from 'node:path';

/** The folder behind /upload: stored pictures and the seeded demo media. */
export function uploadRoot(dataDir: string): string {
  return path.join(dataDir, 'upload');
}
