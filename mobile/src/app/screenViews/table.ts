import type { Component } from 'vue';

/** A group's screens, each with the loader of its view. */
export type ViewTable = Record<string, () => Promise<{ default: Component }>>;
