// Finds Debian's chromium for the browser journeys, installing it with apt-get when it is missing
// and apt-get can be used; Playwright's own browser download is never used.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const found = () => {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return which.stdout.trim().split('\n')[0] || '';
};

if (found()) process.exit(0);

const hasAptGet = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim() !== '';
const root = process.getuid?.() === 0;
const sudo = !root && spawnSync('sh', ['-c', 'sudo -n true'], { stdio: 'ignore' }).status === 0;
if (hasAptGet && (root || sudo)) {
  const prefix = root ? '' : 'sudo -n ';
  console.log('chromium is missing: installing chromium and fonts-wqy-microhei with apt-get');
  execSync(`${prefix}apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${prefix}apt-get install -y -qq chromium fonts-wqy-microhei`, {
    stdio: 'inherit',
  });
  if (found()) process.exit(0);
}
console.error(
  'The browser journeys need Debian\'s chromium. Install it with\n' +
    '  sudo apt-get install chromium fonts-wqy-microhei\n' +
    'or point CHROME_PATH at a Chromium or Chrome binary, then run the tests again.',
);
process.exit(1);
