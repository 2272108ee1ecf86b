import type { Certificate } from './certificate.mjs';

export interface DevServer {
  baseURL: string;
  /** The built app it serves: a copy of its own when started with `copyApp`. */
  appDir: string;
  /** The throwaway certificate of a server started with `tls`. */
  certificate: Certificate | null;
  post(path: string, form: Record<string, string>): Promise<unknown>;
  stop(): Promise<void>;
}
export function freePort(): Promise<number>;
export function startServer(options?: { port?: number; copyApp?: boolean; tls?: boolean }): Promise<DevServer>;
export function serverEnv(options: { port: number; dataDir: string; appDir: string; certificate?: Certificate | null }): Record<string, string>;
/** The command that runs the development server, as the program and its arguments. */
export const serverCommand: string[];
