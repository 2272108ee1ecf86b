import path from 'node:path';

/** The folder behind /upload: stored pictures and the seeded demo media. */
export function uploadRoot(dataDir: string): string {
  return path.join(dataDir, 'upload');
}

/** A path the server stored a file under: an upload (`/image/202501/ab12….png`) or a demo picture (`/seed/avatar1.jpg`). */
const ownPath = /^\/(image|seed)(\/[A-Za-z0-9_-]+)+\.[A-Za-z0-9]+$/;

export function isOwnUploadPath(value: string): boolean {
  return ownPath.test(value);
}

/** The paths of a picture list sent as one field joined by ",", in the member's order; blanks around them and empty places dropped. */
export function pictureList(raw: string): string[] {
  return raw
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);
}
