import type { KeyValueStorage } from '../types';

/** localStorage, with a memory fallback where it is refused (private windows, full quota). */
export function webStorage(): KeyValueStorage {
  const memory = new Map<string, string>();
  const read = (key: string) => {
    try {
      return localStorage.getItem(key) ?? memory.get(key) ?? '';
    } catch {
      return memory.get(key) ?? '';
    }
  };
  const write = (key: string, value: string) => {
    memory.set(key, value);
    try {
      localStorage.setItem(key, value);
    } catch {
      // kept in memory for this visit
    }
  };
  const remove = (key: string) => {
    memory.delete(key);
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing stored there
    }
  };
  return { getSync: read, setSync: write, set: write, remove };
}
