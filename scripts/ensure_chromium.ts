/*
 * Finds a Chromium binary for the browser tests and, as root with apt-get at hand, installs one
 * when none is found. Other modules can import the functions; run directly, it prints the path or
 * exits with code 1.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Tried in this order; the first one on PATH wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's chromium from CHROME_PATH or PATH; never a downloaded browser. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROME_PATH;
  // A set CHROME_PATH settles the search: a missing file gives undefined, with no fallback to
  // PATH.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of NAMES) {
    try {
      // `which` exits non-zero for an unknown name, which makes this call throw.
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const HOW_TO =
  'Install it with `sudo apt-get install chromium fonts-dejavu-core` (Debian/Ubuntu), ' +
  'or point CHROME_PATH at a chromium or Chrome binary.';

function canInstallWithApt(): boolean {
  // `getuid` does not exist on Windows, where the result is therefore false.
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Finds chromium, installing Debian's package when we are root on a Debian-like system. */
export function ensureChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  // Checked before the search, or a mistyped path would look like a missing browser and start an
  // install.
  if (fromEnv && !existsSync(fromEnv)) {
    throw new Error(`CHROME_PATH is set to ${fromEnv}, which does not exist. ${HOW_TO}`);
  }
  const found = findChromium();
  if (found) return found;
  if (!canInstallWithApt()) {
    throw new Error(`The browser tests need chromium, and none was found on PATH. ${HOW_TO}`);
  }
  console.log('chromium not found: installing Debian’s chromium with apt-get …');
  // Keeps package setup from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
    stdio: 'inherit',
    env,
  });
  const installed = findChromium();
  if (!installed) throw new Error(`apt-get installed chromium, but it is still not on PATH. ${HOW_TO}`);
  return installed;
}

// True only when this module is the script node was started with, so importing it installs
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(`browser tests use ${ensureChromium()}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
