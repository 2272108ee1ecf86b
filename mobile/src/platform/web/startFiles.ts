/** What the page's first script found for the screen its address opens: that screen's files, its chunk first. */
export interface StartFiles {
  route: string;
  files: string[];
}

/**
 * The files the page's first script named for `route`, when it is the screen the address opened:
 * that screen is then loaded straight from them (`startView.ts`), without the tables of views.
 */
export function startFilesFor(route: string): StartFiles | null {
  const start = (window as { __lumoraStart?: StartFiles }).__lumoraStart;
  return start && start.route === route && Array.isArray(start.files) && start.files.some((file) => !file.endsWith('.css')) ? start : null;
}
