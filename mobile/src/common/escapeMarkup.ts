/**
 * Escapes text for markup the app builds itself: as text, or inside a double-quoted attribute.
 * Kept apart from the sanitiser so that a screen building markup does not carry it.
 */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
