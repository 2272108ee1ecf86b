/*
 * Runs the real server as a child process and checks what it prints and how it ends, both when it
 * must refuse to start and when it starts. Each refusal case prepares its own folder and
 * environment, hands them to `start`, and compares the single line on standard error with a
 * pattern. The successful starts are read from standard output and stopped once enough lines have
 * come. The last two groups call the start-up functions directly, without a process. All files
 * live under one temporary folder, removed at the end.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverRoot } from './settings.ts';
import { databaseProblem } from './startup.ts';

// Each start-up that cannot go on ends in one line naming the port, file or folder and what to do,
// and a non-zero exit: the server is started as `npm start` starts it, as a child process.
const repoRoot = path.resolve(serverRoot, '..');
const tsx = path.join(repoRoot, 'node_modules/.bin/tsx');
/**
 * Made while the module loads, since the sound database is already built there when the cases are
 * collected.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'lumora-startup-'));
// root writes anywhere: a folder the server may not write needs the server to run as someone else
const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
// `mkdtempSync` makes the folder accessible to its owner only; without this the child running as
// another user could not even enter it to reach its data folder.
chmodSync(work, 0o755);

/**
 * `code` is null when a signal ended the process instead of an exit of its own.
 */
interface Ended {
  code: number | null;
  stderr: string;
}

/**
 * The child gets only the variables listed here, not the whole environment of the test run, so a
 * local setting cannot change a case. `env` is spread last and overrides the defaults; PORT 0 lets
 * the system choose a free port.
 */
function start(env: Record<string, string>, as: { uid?: number; gid?: number } = {}): Promise<Ended> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, ['server/src/main.ts'], {
      cwd: repoRoot,
      env: { PATH: process.env.PATH ?? '', HOME: work, PORT: '0', LOG_LEVEL: 'warn', APP_DIR: path.join(work, 'no-app'), ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      ...as,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Covers a process that could not be spawned at all, where waiting for an exit alone could
    // hang.
    child.on('error', reject);
    // a server that did start is a failure of the case: stop it so the test ends
    const stopper = setTimeout(() => child.kill('SIGTERM'), 15_000);
    child.on('exit', (code) => {
      clearTimeout(stopper);
      resolve({ code, stderr });
    });
  });
}

/** A folder of its own for one case. */
function folder(name: string): string {
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A sound database of a few hundred pages, to be broken. */
function databaseBytes(): Buffer {
  const file = path.join(folder('sound'), 'lumora.db');
  const db = new Database(file);
  db.exec('CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT); CREATE INDEX t_b ON t (b)');
  const insert = db.prepare('INSERT INTO t (b) VALUES (?)');
  // One transaction around the 3000 inserts means one commit instead of 3000.
  db.transaction(() => {
    for (let i = 0; i < 3000; i++) insert.run(`row ${i} ${'x'.repeat(100)}`);
  })();
  // Closed before the file is read, so that the bytes are those of a finished database.
  db.close();
  return readFileSync(file);
}

let held: Server;
let heldPort = 0;

beforeAll(async () => {
  // Occupies a port for the whole run, so that the case about a port in use has a real conflict.
  // Listening on 0 lets the system pick a free one, which is known only after the callback.
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  heldPort = (held.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => held.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

describe('a start-up that cannot go on', () => {
  // Built once, while the cases are collected; the truncated and garbled cases both start from
  // these bytes.
  const sound = databaseBytes();

  interface Case {
    env: Record<string, string>;
    as?: { uid?: number; gid?: number };
    line: RegExp;
  }

  // Each case is a function because the table is built before `beforeAll` runs: `heldPort` is
  // still 0 at that point, and a plain object would keep the 0. It also delays making the files
  // until the case itself runs.
  const cases: [string, () => Case][] = [
    [
      'the port is in use',
      () => ({
        env: { PORT: String(heldPort), HOST: '127.0.0.1', DATA_DIR: folder('port') },
        line: new RegExp(`^Cannot start: port ${heldPort} on 127\\.0\\.0\\.1 is already in use\\. .*PORT`),
      }),
    ],
    [
      'the database file is not a database',
      () => {
        const dir = folder('notdb');
        // 40 lines of 55 bytes give 2200 bytes, well over SQLite's 100-byte header, so the file
        // fails for its content and not for being too short.
        writeFileSync(path.join(dir, 'lumora.db'), 'these are the notes of a shopping list, not a database\n'.repeat(40));
        return { env: { DATA_DIR: dir }, line: /^Cannot start: \S+\/notdb\/lumora\.db is not a database\. Move it away/ };
      },
    ],
    [
      'the database file is truncated',
      () => {
        const dir = folder('truncated');
        // The first half keeps the header valid, so the file still looks like a database whose
        // later pages are gone.
        writeFileSync(path.join(dir, 'lumora.db'), sound.subarray(0, Math.floor(sound.length / 2)));
        return { env: { DATA_DIR: dir }, line: /^Cannot start: the database \S+\/truncated\/lumora\.db is damaged \(.+\)\. Restore it/ };
      },
    ],
    [
      'the database has a garbled page',
      () => {
        const dir = folder('garbled');
        // `Buffer.from` copies the bytes, so breaking them leaves `sound` whole for other cases.
        const bytes = Buffer.from(sound);
        // With SQLite's default page size of 4096 this overwrites exactly the third page (8192 is
        // 2 × 4096); the header in the first page stays intact.
        bytes.fill(0x41, 8192, 12288);
        writeFileSync(path.join(dir, 'lumora.db'), bytes);
        return { env: { DATA_DIR: dir }, line: /^Cannot start: the database \S+\/garbled\/lumora\.db is damaged \(.+\)\. Restore it/ };
      },
    ],
    [
      'DATA_DIR is a file',
      () => {
        const file = path.join(work, 'data-file');
        writeFileSync(file, 'not a folder');
        return { env: { DATA_DIR: file }, line: /^Cannot start: DATA_DIR \S+\/data-file is not a folder\. / };
      },
    ],
    [
      'DATA_DIR cannot be written',
      () => {
        const dir = folder('readonly');
        // Readable and enterable but not writable. Root ignores these bits, which is why the case
        // also passes `asNobody`.
        chmodSync(dir, 0o555);
        return { env: { DATA_DIR: dir }, as: asNobody, line: /^Cannot start: DATA_DIR \S+\/readonly cannot be written \(EACCES\)\. / };
      },
    ],
    [
      'the certificate file cannot be read',
      () => {
        const dir = folder('tls');
        const key = path.join(dir, 'key.pem');
        // The key does exist, so the missing certificate is the only thing to complain about.
        writeFileSync(key, 'a key the server never gets to\n');
        return {
          env: { DATA_DIR: dir, TLS_CERT: path.join(dir, 'missing-cert.pem'), TLS_KEY: key },
          line: /^Cannot start: the certificate \S+\/tls\/missing-cert\.pem cannot be read \(ENOENT\)\. Point TLS_CERT at a PEM file/,
        };
      },
    ],
    [
      "in production, the app's config.json asks for the simulated WeChat",
      () => {
        const app = folder('simulated-app');
        writeFileSync(path.join(app, 'config.json'), JSON.stringify({ host: '', wechat: 'simulated' }));
        return {
          env: { NODE_ENV: 'production', APP_DIR: app, DATA_DIR: folder('simulated-data') },
          line: /^Cannot start: \S+\/simulated-app\/config\.json says "wechat": "simulated" \(the development stand-in\), which production never serves\. Set "wechat": "web"/,
        };
      },
    ],
    [
      'in production, APP_CONFIG names a config that asks for the simulated WeChat',
      () => {
        const dir = folder('simulated-config');
        writeFileSync(path.join(dir, 'mall.json'), JSON.stringify({ wechat: 'simulated' }));
        return { env: { NODE_ENV: 'production', APP_CONFIG: path.join(dir, 'mall.json'), DATA_DIR: dir }, line: /^Cannot start: \S+\/mall\.json says "wechat": "simulated"/ };
      },
    ],
    [
      'in production, APP_CONFIG names no file',
      () => ({
        env: { NODE_ENV: 'production', APP_CONFIG: path.join(work, 'missing.json'), DATA_DIR: folder('missing-config') },
        line: /^Cannot start: APP_CONFIG \S+\/missing\.json cannot be read \(ENOENT\)\. Point APP_CONFIG at the installation's config\.json\.$/,
      }),
    ],
    ['a setting is not a number', () => ({ env: { PORT: 'eighty', DATA_DIR: folder('setting') }, line: /^Cannot start: setting PORT must be/ })],
    [
      'the database file is empty',
      () => {
        const dir = folder('empty');
        // SQLite itself takes a file of 0 bytes for a new database and opens it without an error,
        // so the refusal has to come from the server's own check.
        writeFileSync(path.join(dir, 'lumora.db'), '');
        return { env: { DATA_DIR: dir }, line: /^Cannot start: the database \S+\/empty\/lumora\.db is empty \(0 bytes\).*--reset/ };
      },
    ],
    [
      'NODE_ENV is production misspelt',
      () => ({ env: { NODE_ENV: 'Production', DATA_DIR: folder('env') }, line: /^Cannot start: setting NODE_ENV must be production, development or test, got "Production"/ }),
    ],
    [
      'the development pages would listen on every interface',
      () => ({ env: { HOST: '0.0.0.0', DATA_DIR: folder('open') }, line: /^Cannot start: HOST 0\.0\.0\.0 is reachable from other machines.*DEV_PAGES_HOSTS/ }),
    ],
  ];

  it.each(cases)('when %s, says so in one line and exits non-zero', async (_case, arrange) => {
    // Arranged inside the test, after `beforeAll` has set the held port.
    const { env, as, line } = arrange();
    const ended = await start(env, as);
    expect(ended.code).not.toBe(0);
    // A child stopped by the timeout may end with a null code, which would pass the check above;
    // this one makes it fail.
    expect(ended.code).not.toBeNull();
    const lines = ended.stderr.trim().split('\n');
    // Standard error is passed as the message, so a failure shows everything the server wrote. A
    // stack trace or an extra warning breaks the count.
    expect(lines, ended.stderr).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

describe('a start-up that goes on', () => {
  /** Starts the server on a fresh folder and collects standard output until `enough` says so. */
  function firstLines(env: Record<string, string>, enough: (lines: string[]) => boolean): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const child = spawn(tsx, ['server/src/main.ts'], {
        cwd: repoRoot,
        env: { PATH: process.env.PATH ?? '', HOME: work, PORT: '0', APP_DIR: path.join(work, 'no-app'), ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      // Splits the whole text anew each time, because a chunk may end in the middle of a line; the
      // filter drops the empty piece after the last newline.
      const lines = () => out.split('\n').filter(Boolean);
      // If too few lines come, the server is stopped after 20 seconds and the promise still
      // resolves, leaving the expectations to fail on what was collected.
      const stopper = setTimeout(() => child.kill('SIGTERM'), 20_000);
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (enough(lines())) child.kill('SIGTERM');
      });
      child.on('error', reject);
      child.on('exit', () => {
        clearTimeout(stopper);
        resolve(lines());
      });
    });
  }

  it.each([
    ['at the info level', 'info'],
    ['with the log turned down to warnings', 'warn'],
  ])('%s, prints where the mall is as its first plain line, above the structured log', async (_case, level) => {
    // at the info level the plain line and two log lines; at warn only the plain line
    const wanted = level === 'info' ? 3 : 1;
    const lines = await firstLines({ DATA_DIR: folder(`goes-on-${level}`), HOST: '127.0.0.1', LOG_LEVEL: level }, (seen) => seen.length >= wanted);
    expect(lines[0]).toMatch(/^Lumora is running at http:\/\/localhost:\d+\/h5\/$/);
    // what follows, up to the stop the test asked for, is the structured log
    const rest = lines.slice(1, wanted).map((line) => JSON.parse(line) as { msg: string; addresses?: string[] });
    // Stopping the server logs one more entry at info level; at warn level nothing may follow the
    // plain line.
    expect(lines.slice(wanted).map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual(level === 'info' ? ['shutting down'] : []);
    if (level === 'info') {
      const port = /:(\d+)\/h5\/$/.exec(lines[0])![1];
      expect(rest.map((entry) => entry.msg)).toEqual(['listening', 'seeded the demo mall']);
      expect(rest[0].addresses).toEqual([`127.0.0.1:${port}`]);
    } else {
      expect(rest).toEqual([]);
    }
  });
});

describe('the clock of a start-up', () => {
  it('runs from CLOCK_START at the pace of the system clock, or is the system clock', async () => {
    const { clockFrom } = await import('./startup.ts');
    // Without a start time the function itself is handed back, not a wrapper around it.
    expect(clockFrom(null)).toBe(Date.now);
    // Months count from 0 in `Date.UTC`, so this is 1 December 2026, 02:00 UTC.
    const start = Date.UTC(2026, 11, 1, 2);
    const clock = clockFrom(start);
    const first = clock();
    expect(first - start).toBeLessThan(1000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Slightly less than the 20 ms waited, to leave room for timer and rounding differences; a
    // clock standing still would give 0.
    expect(clock() - first).toBeGreaterThanOrEqual(15);
  });
});

describe('the line for a database that cannot be opened', () => {
  const file = '/srv/lumora/lumora.db';
  // Imitates a driver error, which carries its SQLite code in `code`.
  const failure = (code: string) => Object.assign(new Error(code), { code });

  // SQLITE_FULL counts as a full disk whatever the free space, even Infinity; the two I/O errors
  // appear here with little or no space left.
  it.each([
    ['SQLITE_FULL', Infinity],
    ['SQLITE_IOERR_SHMSIZE', 4096],
    ['SQLITE_IOERR_WRITE', 0],
  ])('says the disk is full for %s with %d bytes free', (code, free) => {
    // The third argument stands in for measuring the disk, so no disk has to be filled. The
    // message names the folder of the database, not the file.
    expect(databaseProblem(failure(code), file, () => free)?.message).toBe(
      `Cannot start: the disk that holds /srv/lumora is full (${code}). Free some space there, or point DATA_DIR at another disk.`,
    );
  });

  it('says what to do about permissions when the disk has room', () => {
    // The same code as in the table above, but with 10 GiB free instead of 4096 bytes: only the
    // free space turns the advice from disk space to permissions.
    expect(databaseProblem(failure('SQLITE_IOERR_SHMSIZE'), file, () => 10 * 1024 ** 3)?.message).toMatch(/cannot be opened for writing \(SQLITE_IOERR_SHMSIZE\)\. Give the server's user write permission/);
  });
});
