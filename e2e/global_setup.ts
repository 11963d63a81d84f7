import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';

let server: ChildProcess | undefined;

/** Builds the app once and serves the build on 127.0.0.1 for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const port = 4300 + Math.floor(Math.random() * 500);
  server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${String(port)}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  process.env.E2E_BASE_URL = url;
  project.provide('baseUrl', url);
}

export function teardown(): void {
  if (server?.pid) process.kill(-server.pid);
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
