/*
 * Reads tokens.css as text to hold it and the TypeScript palette together: the colour names must
 * match in both directions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paletteColours } from './palette';

const tokens = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
/**
 * Gives [name, value] pairs; with the m flag a declaration is found only where it begins its line.
 */
const declared = (prefix: string) => [...tokens.matchAll(new RegExp(`^\\s*(${prefix}[a-z0-9-]+):\\s*([^;]+);`, 'gm'))].map((m) => [m[1], m[2]]);

describe('the palette', () => {
  it('names in TypeScript exactly the colours tokens.css declares', () => {
    // For example, --app-red-light becomes red-light, while sizes such as --app-width are dropped.
    const colours = declared('--app-')
      .map(([name]) => name.slice('--app-'.length))
      .filter((name) => !/^(width|rpx|radius-|button-)/.test(name));
    expect([...paletteColours].sort()).toEqual(colours.sort());
  });

  it('points every Vant variable it sets at one of its own tokens', () => {
    const vant = declared('--van-');
    // Without this, an empty list would skip the loop and pass.
    expect(vant.length).toBeGreaterThan(0);
    const own = new Set(declared('--app-').map(([name]) => name));
    for (const [name, value] of vant) {
      const target = /^var\((--app-[a-z0-9-]+)\)$/.exec(value.trim())?.[1];
      expect(target && own.has(target), `${name}: ${value}`).toBe(true);
    }
  });
});
