/** Where the share poster's pieces go, in pixels; 750 layout units are the screen width. */
export interface PosterLayout {
  canvasW: number;
  canvasH: number;
  qr: { x: number; y: number; width: number; height: number };
  box: { x: number; y: number; width: number; height: number };
  text: { x: number; y: number; fontSize: number };
}

export interface PosterInput {
  screenWidth: number;
  template: { width: number; height: number };
  qr: { width: number; height: number };
  /** Poster width in layout units. */
  width?: number;
}

/**
 * The template fills the poster's width at its own aspect ratio; the QR code (200 units wide) sits
 * centred 180 units above the foot, and the invitation code's box 160 units above it.
 */
export function posterLayout({ screenWidth, template, qr, width = 750 }: PosterInput): PosterLayout {
  const px = (units: number) => (units * screenWidth) / 750;
  const w = px(width);
  const q = px(200);
  const canvasW = w;
  const canvasH = Math.floor((template.height * w) / template.width);
  const qrHeight = Math.floor((qr.height * q) / qr.width);
  const x = Math.floor(canvasW / 2 - q / 2);
  const y = Math.floor(canvasH - q - px(180));
  const v = canvasH - px(160);
  return {
    canvasW,
    canvasH,
    qr: { x, y, width: q, height: qrHeight },
    box: { x: x - px(40), y: v, width: px(280), height: px(60) },
    text: { x: x - px(20), y: v + px(40), fontSize: px(28) },
  };
}
