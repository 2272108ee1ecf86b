// Debian's chromium (or CHROME_PATH) for the journeys and the benchmarks; Playwright never
// downloads a browser here.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' })
      .trim()
      .split('\n')[0];
  } catch {
    return '';
  }
}

// this machine has no internet: keep chromium from reaching for Google's services
export const offlineArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

// Chromium's sandbox cannot start as root (containers, CI); anyone else keeps it
export const sandboxArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

// The journeys let videos start with sound; the benchmarks never do, as no phone does (the feed
// starts muted where sound is refused, and a measurement must see that path).
export const chromiumArgs = [...offlineArgs, '--autoplay-policy=no-user-gesture-required'];
