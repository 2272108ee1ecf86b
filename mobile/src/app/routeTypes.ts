import type { Component } from 'vue';
import type { PaletteVar } from '@/styles/palette';

export type TitleBarForm = 'standard' | 'none' | 'own' | 'transparent';

export interface TitleButton {
  /** A glyph of our icon set, or a text button. */
  glyph?: 'settings' | 'message' | 'share';
  text?: string;
  /** Drawn as the button's style, so it names a colour of the palette. */
  color?: PaletteVar;
  /** Width in px. */
  width?: number;
  /** Glyph size in px. */
  size?: number;
}

export interface RouteDef {
  path: string;
  title: string;
  tab?: boolean;
  pullToRefresh?: boolean;
  titleBar?: TitleBarForm;
  /** A standard title bar without its back button. */
  noBackButton?: boolean;
  buttons?: TitleButton[];
  /** The screen slides in from the bottom. */
  slideUp?: boolean;
  /** The keyboard pans the screen instead of resizing it. */
  keyboardPan?: boolean;
  noBounce?: boolean;
  /** Members-only: opened while nobody is signed in, the login screen opens in its place with this one as `then`. */
  member?: boolean;
  /** The layer's colour under the screen, so a screen drawn on black does not stand grey while its view loads. */
  background?: PaletteVar;
  /** The screen's view when it must come with the route table (the entry screen); the others are in views.ts. */
  view?: () => Promise<{ default: Component }>;
}
