/**
 * The chat's emoji pictures, drawn here rather than stored: 120 small faces named as the app asks
 * for them, "100.gif" to "199.gif" and "200.png" to "219.png". Each number gets its own colour and
 * smile, so neighbouring codes look different. The name decides nothing but the drawing: the answer
 * is always SVG.
 */
const NAME = /^(1\d\d)\.gif$|^(2[01]\d)\.png$/;

export function emojiPicture(file: string): string | undefined {
  const found = NAME.exec(file);
  if (!found) return undefined;
  const position = Number(found[1] ?? found[2]) - 100;
  const hue = (position * 37) % 360;
  // from a frown (-6) to a broad smile (+10)
  const curve = (position % 17) - 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="hsl(${hue},85%,62%)" stroke="hsl(${hue},60%,40%)" stroke-width="2"/>
<circle cx="17" cy="19" r="3" fill="#333"/><circle cx="31" cy="19" r="3" fill="#333"/>
<path d="M14 31 Q24 ${31 + curve} 34 31" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}
