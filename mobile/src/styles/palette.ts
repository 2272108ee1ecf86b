/**
 * The colour names of tokens.css, for TypeScript that hands a colour to a style binding (the
 * title bar's buttons): `PaletteVar` accepts only a colour the palette has.
 */
export const paletteColours = [
  'red',
  'red-mark',
  'red-light',
  'red-bright',
  'red-dark',
  'red-pale',
  'red-mist',
  'red-translucent',
  'orange',
  'orange-mark',
  'orange-pale',
  'gold',
  'green',
  'tint-pink',
  'tint-amber',
  'tint-blue',
  'tint-mint',
  'tint-yellow',
  'white',
  'gray-1',
  'gray-2',
  'gray-3',
  'gray-4',
  'gray-5',
  'gray-6',
  'gray-7',
  'gray-8',
  'gray-9',
  'gray-10',
  'gray-11',
  'gray-12',
  'black',
  'text',
  'text-regular',
  'text-secondary',
  'text-placeholder',
  'text-disabled',
  'tab-text',
  'outline',
  'border',
  'divider',
  'fill',
  'active',
  'background',
  'overlay',
  'scrim',
  'scrim-light',
  'shadow',
] as const;

export type PaletteColour = (typeof paletteColours)[number];

/** A palette colour as a CSS value: `var(--app-text)`. */
export type PaletteVar = `var(--app-${PaletteColour})`;
