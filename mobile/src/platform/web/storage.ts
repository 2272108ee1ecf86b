import type { KeyValueStorage } from '../types';

/** localStorage (or the given area), with a memory fallback where it is refused (private windows, full quota). */
export function webStorage(area: () => Storage = () => localStorage): KeyValueStorage {
  const memory = new Map<string, string>();
  const read = (key: string) => {
    try {
      return area().getItem(key) ?? memory.get(key) ?? '';
    } catch {
      return memory.get(key) ?? '';
    }
  };
  const write = (key: string, value: string) => {
    memory.set(key, value);
    try {
      area().setItem(key, value);
    } catch {
      // kept in memory for this visit
    }
  };
  const remove = (key: string) => {
    memory.delete(key);
    try {
      area().removeItem(key);
    } catch {
      // nothing stored there
    }
  };
  return { getSync: read, setSync: write, set: write, remove };
}
