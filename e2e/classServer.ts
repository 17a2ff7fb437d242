import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** The tutor the server makes at start from its settings. */
export type Tutor = { username: string; password: string; name: string };

export type ClassServer = {
  url: string;
  /** A JSON request straight to the server as the tutor, to set up or check what it holds. */
  api<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T>;
  /** Signs in as the web build does, and hands back the value of the session cookie it got. */
  webSession(username?: string, password?: string): Promise<string>;
  /** The first match of `pattern` in what the server prints, once it has printed it. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
  stop(): Promise<void>;
};

// The server's one line on stdout once it listens; the port is the one the system gave it.
const READY = /Class server ready: open (http:\/\/\S+)/;

function readyAddress(child: ChildProcess, seen: { text: string }): Promise<string> {
  return new Promise((done, fail) => {
    const onData = (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen.text += chunk.toString();
      const address = READY.exec(seen.text)?.[1];
      if (address) done(address);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`server exited with ${code} before it was ready`)));
  });
}

async function answerOf<T>(response: Response, what: string): Promise<T> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/**
 * The real server on a fresh temporary database, serving the web build. With a tutor, the server
 * makes that tutor at start; without one it prints the setup line.
 */
export async function startClassServer(
  env: Record<string, string> = {},
  tutor: Tutor | null = null,
): Promise<ClassServer> {
  const dir = mkdtempSync(join(tmpdir(), 'class-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: join(dir, 'class.db'),
      WEB_DIST: process.env.WEB_DIST ?? join(root, 'app/dist'),
      TUTOR_USERNAME: tutor?.username ?? '',
      TUTOR_PASSWORD: tutor?.password ?? '',
      TUTOR_NAME: tutor?.name ?? '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const seen = { text: '' };
  const url = await readyAddress(child, seen);

  const post = (path: string, body: unknown) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  let tutorToken: Promise<string> | undefined;
  const signInTutor = async () => {
    if (!tutor) throw new Error('This server was started without a tutor to sign in as');
    const answer = await answerOf<{ token: string }>(
      await post('/auth/sign-in', { username: tutor.username, password: tutor.password, device: 'Journey' }),
      'signing the tutor in',
    );
    return answer.token;
  };

  let stopped = false;
  return {
    url,
    async api<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
      const response = await fetch(url + path, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token ?? (await (tutorToken ??= signInTutor()))}`,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answerOf<T>(response, `${method} ${path}`);
    },
    async webSession(username = tutor?.username, password = tutor?.password) {
      const response = await post('/auth/sign-in', { username, password, transport: 'cookie' });
      await answerOf(response, 'signing in for the browser');
      const cookie = /^session=([^;]+)/.exec(response.headers.get('set-cookie') ?? '')?.[1];
      if (!cookie) throw new Error('The sign-in answer set no session cookie');
      return cookie;
    },
    printed: (pattern) =>
      new Promise((done) => {
        const look = () => {
          const found = pattern.exec(seen.text);
          if (!found) return false;
          child.stdout?.off('data', look);
          done(found);
          return true;
        };
        if (!look()) child.stdout?.on('data', look);
      }),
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
