import type { KeyValueStorage } from '@/platform/types';
import { SEARCH_HISTORY_KEY } from '@/store/keys';

export const HISTORY_SIZE = 10;

/** The keywords searched before, kept on the phone under `key`: newest first, each once, at most ten. */
export class SearchHistory {
  words: string[];

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string = SEARCH_HISTORY_KEY,
  ) {
    this.words = readWords(storage.getSync(key));
  }

  add(word: string): void {
    const term = word.trim();
    if (!term) return;
    this.words = [term, ...this.words.filter((w) => w !== term)].slice(0, HISTORY_SIZE);
    this.storage.set(this.key, JSON.stringify(this.words));
  }

  clear(): void {
    this.words = [];
    this.storage.remove(this.key);
  }
}

// a value written by another version of the app, or damaged, counts as no history
function readWords(text: string): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const words = value.filter((w): w is string => typeof w === 'string' && w.trim() !== '');
    return [...new Set(words)].slice(0, HISTORY_SIZE);
  } catch {
    return [];
  }
}
