import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

export type ClassServer = {
  url: string;
  /** A JSON request straight to the server, to set up or check what it holds. */
  api<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
};

// The server's one line on stdout once it listens; the port is the one the system gave it.
const READY = /Class server ready: open (http:\/\/\S+)/;

function readyAddress(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      const address = READY.exec(seen)?.[1];
      if (address) done(address);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`server exited with ${code} before it was ready`)));
  });
}

/** The real server on a fresh temporary database, serving the web build. */
export async function startClassServer(env: Record<string, string> = {}): Promise<ClassServer> {
  const dir = mkdtempSync(join(tmpdir(), 'class-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: join(dir, 'class.db'),
      WEB_DIST: process.env.WEB_DIST ?? join(root, 'app/dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await readyAddress(child);

  let stopped = false;
  return {
    url,
    async api<T>(method: string, path: string, body?: unknown): Promise<T> {
      const response = await fetch(url + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
      return (text ? JSON.parse(text) : null) as T;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      if (child.exitCode === null && child.signalCode === null)
        await new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill('SIGTERM');
        });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
