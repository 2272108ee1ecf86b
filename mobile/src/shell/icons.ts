/** Our own line glyphs (SVG paths on a 24×24 grid), so the icon font stays off the first screen. */
export const glyphs = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  settings:
    'M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Zm8.2 4.9-1.8-.3a6.7 6.7 0 0 1-.7 1.7l1 1.5-1.9 1.9-1.5-1a6.7 6.7 0 0 1-1.7.7l-.3 1.8h-2.6l-.3-1.8a6.7 6.7 0 0 1-1.7-.7l-1.5 1-1.9-1.9 1-1.5a6.7 6.7 0 0 1-.7-1.7l-1.8-.3v-2.6l1.8-.3c.2-.6.4-1.2.7-1.7l-1-1.5 1.9-1.9 1.5 1c.5-.3 1.1-.5 1.7-.7l.3-1.8h2.6l.3 1.8c.6.2 1.2.4 1.7.7l1.5-1 1.9 1.9-1 1.5c.3.5.5 1.1.7 1.7l1.8.3Z',
  message: 'M4 5.5h16v10.5H9.5L5.5 19.5V16H4Z M8 9.5h8 M8 12.5h5',
  share: 'M14 5h5v5 M19 5l-8 8 M17 14v5H5V7h5',
} as const;

export type GlyphName = keyof typeof glyphs;

/** What a screen reader says for a title-bar button drawn as a glyph. */
export const glyphNames: Record<Exclude<GlyphName, 'back'>, string> = {
  settings: '设置',
  message: '消息',
  share: '分享',
};
