// Starts the demo School service and Marks-entry service on one HTTP server.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';

import { createDemoApp } from './app';
import { DEFAULT_OTP } from './seed/logins';

export interface SchoolServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the app's exported web build, served at "/". */
  webRoot?: string;
  /** The one-time code the demo accepts. */
  otp?: string;
  /** No error lines on stderr. */
  quiet?: boolean;
  /** Draw the site's pictures in the background after start, so that first visits are quick (default true). */
  warmUp?: boolean;
}

export interface RunningSchoolService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSchoolService(
  options: SchoolServiceOptions = {},
): Promise<RunningSchoolService> {
  const otp = options.otp ?? process.env.DEMO_OTP ?? DEFAULT_OTP;
  const { app, state } = createDemoApp({ otp, webRoot: options.webRoot, quiet: options.quiet });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const host = options.host ?? '127.0.0.1';

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // One file per turn of the event loop, so requests are never held up for long.
  let warming = options.warmUp ?? true;
  const pending = state.files.paths();
  const warmNext = (): void => {
    const path = pending.shift();
    if (!warming || path === undefined) return;
    void state.files
      .get(path)
      .catch(() => undefined)
      .then(() => setImmediate(warmNext).unref());
  };
  if (warming) setImmediate(warmNext).unref();

  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        warming = false;
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
