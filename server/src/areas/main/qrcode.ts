import { createHash } from 'node:crypto';
import { mkdirSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/**
 * Draws the QR code of a text as a PNG under the upload folder and gives its stored path. The file is
 * named by the text's digest, so asking again for the same text reuses the picture.
 */
export async function storedQrCode(uploadDir: string, content: string): Promise<string> {
  const name = createHash('sha256').update(content).digest('hex').slice(0, 40);
  const relative = `/qrcode/${name}.png`;
  const file = path.join(uploadDir, 'qrcode', `${name}.png`);
  if (!existsSync(file)) {
    const png = await QRCode.toBuffer(content, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' });
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
  return relative;
}
