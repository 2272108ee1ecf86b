export interface DevServer {
  baseURL: string;
  /** The built app it serves: a copy of its own when started with `copyApp`. */
  appDir: string;
  stop(): Promise<void>;
}
export function freePort(): Promise<number>;
export function startServer(options?: { port?: number; copyApp?: boolean }): Promise<DevServer>;
