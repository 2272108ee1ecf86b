/*
 * Keeps a set of listeners per name and calls them synchronously on emit.
 */
import type { EventChannel, Listener } from './types';

/** The app-wide named event channel: a listener list per name. */
export function createEventChannel(): EventChannel {
  const listeners = new Map<string, Set<Listener>>();
  const channel: EventChannel = {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
      return () => channel.off(name, listener);
    },
    off(name, listener) {
      listeners.get(name)?.delete(listener);
    },
    emit(name, ...payload) {
      // Loops over a copy, so listeners added or removed during the call do not change this round.
      // Only the first payload value is passed on.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload[0]);
    },
  };
  return channel;
}
