// The tab icons' own drawings, built into the start-up script: the bar is complete in the first
// paint instead of waiting for three pictures on a slow network.
const drawings = import.meta.glob<string>('../../static-src/tab_*.svg', { query: '?raw', import: 'default', eager: true });

/** The SVG markup of the picture a tab names in the route table ("static/tab_home.png"), or '' when there is none. */
export function tabIconMarkup(picture: string): string {
  const name = picture.replace(/^.*\//, '').replace(/\.png$/, '.svg');
  return drawings[`../../static-src/${name}`] ?? '';
}
