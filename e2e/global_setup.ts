import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';

let server: ChildProcess | undefined;

/** How long the preview server may take to answer, in ms. */
const SERVER_START_LIMIT = 20_000;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

/** Builds the app once and serves the build on 127.0.0.1 for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  // The shipped build: the test runner's NODE_ENV would otherwise bring React's development build in.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const port = 4300 + Math.floor(Math.random() * 500);
  const child = spawn(
    'npx',
    // Its own port: a preview a developer has open on the same project must not stop the tests.
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  server = child;
  let serverErrors = '';
  child.stderr.on('data', (chunk: Buffer) => (serverErrors += chunk.toString()));
  const failed: { message?: string } = {};
  child.on('error', (e) => (failed.message = e.message));

  const url = `http://127.0.0.1:${String(port)}`;
  const deadline = Date.now() + SERVER_START_LIMIT;
  while (!(await answers(url))) {
    const ended = failed.message ?? child.exitCode ?? child.signalCode;
    if (ended !== null || Date.now() > deadline) {
      teardown();
      const why =
        ended !== null
          ? `exited (${String(ended)})`
          : `did not answer within ${String(SERVER_START_LIMIT / 1000)} s`;
      throw new Error(`The preview server on ${url} ${why}.${serverErrors ? `\n${serverErrors}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  process.env.E2E_BASE_URL = url;
  project.provide('baseUrl', url);
}

export function teardown(): void {
  if (server?.pid && server.exitCode === null) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
  server = undefined;
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
