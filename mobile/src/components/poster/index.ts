import { posterLayout } from '@/common/posterLayout';

export interface PosterStyle {
  inviteCode: string;
  titleColor: string;
  titleBgColor: string;
  width: number;
}

/**
 * A picture the canvas may export: without `crossOrigin` a picture from another host taints the
 * canvas and the finished poster cannot be read (the picture host must send Access-Control-Allow-Origin).
 */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    image.src = src;
  });
}

/**
 * Draws the share poster on `canvas`: white ground, the template across the full width, the QR code
 * and the invitation code's box; resolves the finished picture (JPEG, quality 0.8) and its size.
 * Rejects when a picture cannot be loaded, so the page can say so instead of showing an empty canvas.
 */
export async function drawPoster(canvas: HTMLCanvasElement, templateSrc: string, qrSrc: string, style: PosterStyle) {
  const template = await loadImage(templateSrc);
  const qr = await loadImage(qrSrc);
  const layout = posterLayout({
    screenWidth: window.innerWidth,
    width: style.width,
    template: { width: template.naturalWidth, height: template.naturalHeight },
    qr: { width: qr.naturalWidth, height: qr.naturalHeight },
  });
  canvas.width = layout.canvasW;
  canvas.height = layout.canvasH;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, layout.canvasW, layout.canvasH);
  context.drawImage(template, 0, 0, layout.canvasW, layout.canvasH);
  context.drawImage(qr, layout.qr.x, layout.qr.y, layout.qr.width, layout.qr.height);
  context.fillStyle = style.titleBgColor;
  context.fillRect(layout.box.x, layout.box.y, layout.box.width, layout.box.height);
  context.fillStyle = style.titleColor;
  context.font = `${layout.text.fontSize}px sans-serif`;
  context.fillText(`邀请码: ${style.inviteCode}`, layout.text.x, layout.text.y);
  return { width: layout.canvasW, height: layout.canvasH, picture: canvas.toDataURL('image/jpeg', 0.8) };
}
