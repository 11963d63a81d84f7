import { execFileSync } from 'node:child_process';
import {
  BROWSER_CHUNK_RAW_LIMIT,
  BROWSER_FIRST_SCRIPT_GZIP_LIMIT,
  BROWSER_START_GZIP_GOAL,
  BROWSER_START_GZIP_LIMIT,
  CHUNK_RAW_GOAL,
  FIRST_SCRIPT_GZIP_GOAL,
  PHONE_CHUNK_RAW_LIMIT,
  PHONE_FIRST_SCRIPT_GZIP_LIMIT,
  PHONE_START_GZIP_GOAL,
  PHONE_START_GZIP_LIMIT,
  measureBuild,
  sizeProblems,
  type BuildLimits,
} from './build_size';
import { BROWSER_OUT_DIR, PHONE_MODE, PHONE_OUT_DIR } from './phone_build';

// Builds the browser app and the phone app, prints the first script's size and the whole start's
// (the first script with what the page links and what those import statically), and fails when a
// build is over its limits or the phone build holds demo SDK code. Bytes, not timings.
const builds: { name: string; dir: string; args: string[]; limits: BuildLimits & { startGoal: number } }[] = [
  {
    name: 'browser',
    dir: BROWSER_OUT_DIR,
    args: [],
    limits: {
      firstScriptGzip: BROWSER_FIRST_SCRIPT_GZIP_LIMIT,
      startGzip: BROWSER_START_GZIP_LIMIT,
      startGoal: BROWSER_START_GZIP_GOAL,
      chunkRaw: BROWSER_CHUNK_RAW_LIMIT,
      demo: 'present',
    },
  },
  {
    name: 'phone',
    dir: PHONE_OUT_DIR,
    args: ['--mode', PHONE_MODE],
    limits: {
      firstScriptGzip: PHONE_FIRST_SCRIPT_GZIP_LIMIT,
      startGzip: PHONE_START_GZIP_LIMIT,
      startGoal: PHONE_START_GZIP_GOAL,
      chunkRaw: PHONE_CHUNK_RAW_LIMIT,
      demo: 'absent',
    },
  },
];

const problems: string[] = [];
for (const b of builds) {
  execFileSync('npx', ['vite', 'build', ...b.args, '--logLevel', 'error'], { stdio: 'inherit' });
  const f = measureBuild(b.dir);
  const largest = f.chunks[0];
  console.log(
    `${b.name}: first script ${f.firstScript} ${String(f.firstScriptRaw)} bytes, ` +
      `${String(f.firstScriptGzip)} gzip (limit ${String(b.limits.firstScriptGzip)}, goal ${String(FIRST_SCRIPT_GZIP_GOAL)}); ` +
      `whole start ${String(f.startGzip)} gzip in ${String(f.startFiles.length)} files (limit ${String(b.limits.startGzip)}, goal ${String(b.limits.startGoal)}: ${f.startGzip <= b.limits.startGoal ? 'met' : 'NOT met'}); ` +
      `largest chunk ${largest ? `${largest.file} ${String(largest.raw)}` : 'none'} bytes ` +
      `(limit ${String(b.limits.chunkRaw)}, goal ${String(CHUNK_RAW_GOAL)}); ` +
      `demo SDK code: ${f.demoChunks.length > 0 ? f.demoChunks.join(', ') : 'none'}`,
  );
  problems.push(...sizeProblems(b.name, f, b.limits));
}
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
