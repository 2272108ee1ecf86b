/*
 * Wraps browser features in promises: copying text, picking, measuring and previewing images, and
 * reading the position. The functions share no state, so they can be called in any order. Both
 * choosers go through `pickFiles`, which drives a temporary file input. Failures reject, but a
 * picker closed without a choice gives null or an empty list.
 */
import type { PickedImage, Position } from '../types';

export async function clipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // older WebViews: copy through a selected text area
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-100px;opacity:0';
  document.body.appendChild(area);
  area.select();
  // Copies the document's current selection, so the area must be attached and selected before this
  // and removed only after it.
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('clipboard refused');
}

export async function chooseImage(source?: 'album' | 'camera'): Promise<PickedImage | null> {
  return (await pickFiles(source, false))[0] ?? null;
}

export function chooseImages(source?: 'album' | 'camera'): Promise<PickedImage[]> {
  // Only "camera" limits the picker to one file; "album" and an absent source both allow several.
  return pickFiles(source, source !== 'camera');
}

function pickFiles(source: 'album' | 'camera' | undefined, multiple: boolean): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      input.remove();
      resolve(files.map((file) => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) })));
    });
    // Closing the picker fires no `change`; without this listener the promise would stay pending
    // and the input would stay in the page.
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function imageInfo(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('image failed'));
    img.src = src;
  });
}

export async function previewImages(urls: string[], current = 0): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ]);
  showImagePreview({ images: urls, startPosition: current });
}

export function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no position service'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}
