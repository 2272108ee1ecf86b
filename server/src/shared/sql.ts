/** A LIKE pattern that matches `text` literally anywhere (its % and _ are not wildcards); use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
