import { parseUrl } from '@/app/page';
import type { KeyValueStorage } from '@/platform/types';
import { OPEN_SCREENS_KEY } from '@/store/keys';
import type { OpenScreens, PageStack } from './stack';

/** Raised when the kept form changes, so a visit's screens kept by an older build are not misread. */
const FORM = 1;

/** The kept screens when the text holds them in the form written here; null for anything else. */
export function readOpenScreens(text: string): OpenScreens | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const { form, tab, layers } = record as Record<string, unknown>;
  if (form !== FORM || typeof tab !== 'string' || !Array.isArray(layers)) return null;
  if (!layers.every((url): url is string => typeof url === 'string')) return null;
  return { tab, layers };
}

/** Whether screens above a tab are kept from before a reload: rebuilding them needs the whole route table. */
export function hasKeptScreens(storage: KeyValueStorage): boolean {
  return (readOpenScreens(storage.getSync(OPEN_SCREENS_KEY))?.layers.length ?? 0) > 0;
}

/** The same screen: the same route with the same query, however its values were escaped. */
function sameScreen(a: string, b: string): boolean {
  const [x, y] = [parseUrl(a), parseUrl(b)];
  const keys = Object.keys(x.query);
  return x.path === y.path && keys.length === Object.keys(y.query).length && keys.every((key) => x.query[key] === y.query[key]);
}

export interface StartOptions {
  /** The address the browser opened, without the leading "#/"; empty for the entry screen. */
  url: string;
  entryTab: string;
  storage: KeyValueStorage;
  /** How deep the browser's current entry lies in the app's history, null when it is not one of ours. */
  historyDepth: number | null;
}

/**
 * Opens the first screens and keeps the open screens from then on. After a reload the screens that
 * were open come back, so back goes where it went: only when the kept screens end on the screen the
 * address names and the browser's entry lies as deep as they were, for anything else (a link typed
 * into the address bar, a tab of the browser opened from another) would go back somewhere strange.
 * Otherwise the address opens as a shared link does.
 */
export function startStack(stack: PageStack, { url, entryTab, storage, historyDepth }: StartOptions): void {
  stack.onChange = () => storage.setSync(OPEN_SCREENS_KEY, JSON.stringify({ form: FORM, ...stack.openScreens() }));
  const kept = readOpenScreens(storage.getSync(OPEN_SCREENS_KEY));
  const top = kept?.layers.at(-1);
  const fits = kept && top !== undefined && sameScreen(top, url) && historyDepth === kept.layers.length;
  if (fits && stack.rebuild(kept)) return;
  stack.start(url || entryTab, entryTab);
}
