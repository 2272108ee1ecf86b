export { chromiumArgs, chromiumPath } from '../scripts/bench/chromium.mjs';
