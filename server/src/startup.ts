import { existsSync, mkdirSync, readFileSync, rmSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { migrate } from './db/migrate.ts';
import { isLockedOut } from './db/errors.ts';
import { damageOf, openDatabase, type Db } from './db/open.ts';
import type { Settings } from './settings.ts';

/**
 * A start-up that cannot go on for a reason the person starting it can fix. Its message is the one
 * line printed: what is wrong, naming the port, file or folder, and what to do about it.
 */
export class StartupProblem extends Error {
  override name = 'StartupProblem';
}

const codeOf = (error: unknown): string => String((error as { code?: unknown } | null)?.code ?? '');

/** The certificate and key TLS_CERT and TLS_KEY name, read before anything else starts; undefined when the server speaks plain HTTP. */
export function readTls(settings: Pick<Settings, 'tls'>): { cert: Buffer; key: Buffer } | undefined {
  if (!settings.tls) return undefined;
  const read = (file: string, what: string, setting: string) => {
    try {
      return readFileSync(file);
    } catch (error) {
      throw new StartupProblem(`Cannot start: the ${what} ${file} cannot be read (${codeOf(error) || String(error)}). Point ${setting} at a PEM file the server's user can read.`);
    }
  };
  return { cert: read(settings.tls.certFile, 'certificate', 'TLS_CERT'), key: read(settings.tls.keyFile, 'key', 'TLS_KEY') };
}

/** The config.json the server hands the phone app: APP_CONFIG, else the build's own. */
export function servedConfigFile(settings: Pick<Settings, 'appDir' | 'appConfig'>): string {
  return settings.appConfig ?? path.join(settings.appDir, 'config.json');
}

/**
 * In production the app must talk to WeChat itself: a config.json that asks for the development
 * stand-in ("wechat": "simulated") would show members a simulated payment that is never settled.
 * Also refuses an APP_CONFIG that cannot be read, which would leave the app without its settings.
 */
export function refuseSimulatedWeChat(settings: Pick<Settings, 'production' | 'appDir' | 'appConfig'>): void {
  if (!settings.production) return;
  const file = servedConfigFile(settings);
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    if (!settings.appConfig && codeOf(error) === 'ENOENT') return;
    throw new StartupProblem(`Cannot start: APP_CONFIG ${file} cannot be read (${codeOf(error) || String(error)}). Point APP_CONFIG at the installation's config.json.`);
  }
  let wechat: unknown;
  try {
    wechat = (JSON.parse(raw) as { wechat?: unknown } | null)?.wechat;
  } catch {
    throw new StartupProblem(`Cannot start: ${file} is not JSON. Fix the installation's config.json (see the README's installation settings).`);
  }
  if (wechat === 'simulated') {
    throw new StartupProblem(
      `Cannot start: ${file} says "wechat": "simulated" (the development stand-in), which production never serves. Set "wechat": "web" and the installation's "wechatAppId" there, or point APP_CONFIG at the installation's config.json.`,
    );
  }
}

/** Makes sure DATA_DIR is a folder the server can write, creating it when it is missing. */
export function readyDataDir(dir: string): void {
  const notAFolder = () =>
    new StartupProblem(`Cannot start: DATA_DIR ${dir} is not a folder. Point DATA_DIR at a folder, or move that file away.`);
  const unwritable = (code: string) =>
    code === 'ENOSPC' ? diskFull(dir, code) : new StartupProblem(`Cannot start: DATA_DIR ${dir} cannot be written (${code}). Give the server's user write permission there, or point DATA_DIR at another folder.`);
  try {
    if (!statSync(dir).isDirectory()) throw notAFolder();
  } catch (error) {
    if (error instanceof StartupProblem) throw error;
    if (codeOf(error) === 'ENOTDIR') throw notAFolder();
    // missing: made below
  }
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw codeOf(error) === 'ENOTDIR' || codeOf(error) === 'EEXIST' ? notAFolder() : unwritable(codeOf(error) || String(error));
  }
  // permissions alone do not tell (a read-only mount, an ACL): try a write
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw unwritable(codeOf(error) || String(error));
  }
}

/**
 * Opens the database file, refuses one that is not a database or is damaged, and migrates it. A
 * damaged file found here is a clear start-up failure instead of "系统繁忙" answers later.
 */
export function openMallDatabase(file: string, busyTimeoutMs: number): Db {
  // an empty file is what a full disk or a failed copy leaves behind: opened, it would silently become a new demo mall
  if (existsSync(file) && statSync(file).size === 0) {
    throw new StartupProblem(
      `Cannot start: the database ${file} is empty (0 bytes), so it holds no mall. Restore it from a copy, or run "npm run seed -w server -- --reset" for a new demo mall.`,
    );
  }
  let db: Db | undefined;
  try {
    db = openDatabase(file, busyTimeoutMs);
    const damage = damageOf(db);
    if (damage.length) throw damaged(file, damage[0] ?? '');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw databaseProblem(error, file) ?? error;
  }
}

function damaged(file: string, detail: string): StartupProblem {
  return new StartupProblem(
    `Cannot start: the database ${file} is damaged (${detail}). Restore it from a copy, or move it away and start again for a new demo mall.`,
  );
}

/** Bytes free for the server's user on the disk that holds `dir`; Infinity when the system cannot tell. */
function freeBytes(dir: string): number {
  try {
    const stats = statfsSync(dir);
    return stats.bavail * stats.bsize;
  } catch {
    return Infinity;
  }
}

// less than this left is a full disk for the database, which needs room for its journal and shared memory
const NEARLY_FULL_BYTES = 1024 * 1024;

function diskFull(dir: string, code: string): StartupProblem {
  return new StartupProblem(`Cannot start: the disk that holds ${dir} is full (${code}). Free some space there, or point DATA_DIR at another disk.`);
}

/** The one line for a failure to open the database file, or undefined for a fault that is no start-up problem. */
export function databaseProblem(error: unknown, file: string, free: (dir: string) => number = freeBytes): StartupProblem | undefined {
  if (error instanceof StartupProblem) return error;
  const code = codeOf(error);
  // SQLite names a full disk in several ways (SQLITE_FULL, SQLITE_IOERR_SHMSIZE when the shared memory cannot grow, a write error)
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || (code.startsWith('SQLITE_IOERR') && free(path.dirname(file)) < NEARLY_FULL_BYTES)) {
    return diskFull(path.dirname(file), code);
  }
  if (code === 'SQLITE_NOTADB') {
    return new StartupProblem(
      `Cannot start: ${file} is not a database. Move it away (the next start makes a new demo mall), or point DATA_DIR at the folder of the right one.`,
    );
  }
  if (code.startsWith('SQLITE_CORRUPT')) return damaged(file, (error as Error).message);
  if (isLockedOut(error)) {
    return new StartupProblem(`Cannot start: the database ${file} is locked by another process. Stop the other server or tool that has it open, then start again.`);
  }
  if (code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_PERM') || code.startsWith('SQLITE_IOERR')) {
    return new StartupProblem(
      `Cannot start: the database ${file} cannot be opened for writing (${code}). Give the server's user write permission on it and its folder, or point DATA_DIR elsewhere.`,
    );
  }
  return undefined;
}

/** The one line for a failure to listen on HOST:PORT, or undefined for any other failure. */
export function listenProblem(error: unknown, settings: Pick<Settings, 'host' | 'port'>): StartupProblem | undefined {
  const { host, port } = settings;
  switch (codeOf(error)) {
    case 'EADDRINUSE':
      return new StartupProblem(`Cannot start: port ${port} on ${host} is already in use. Stop the program that holds it, or set PORT to another port.`);
    case 'EACCES':
      return new StartupProblem(`Cannot start: no permission to listen on port ${port} on ${host}. Set PORT to a port above 1023.`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupProblem(`Cannot start: HOST ${host} is not an address of this machine. Set HOST to one of its addresses (127.0.0.1 for this machine only).`);
    default:
      return undefined;
  }
}

/** The system's clock, or one that starts at `start` and runs on at the system clock's pace. */
export function clockFrom(start: number | null): () => number {
  if (start === null) return Date.now;
  const offset = start - Date.now();
  return () => Date.now() + offset;
}
