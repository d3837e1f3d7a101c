// `npm run demo`: builds the web app against the demo service, then serves both from one origin
// until Ctrl-C. PORT (default 8080) picks the port; the build is made for that port.
import net from 'node:net';

import {
  ADMIN_MOBILE,
  DEFAULT_OTP,
  PARENT_REG_NOS,
  SIBLING_REG_NO,
  TEACHER_MOBILE,
  TEACHER_WITHOUT_CLASS_MOBILE,
} from '../school-service/src/seed/logins';
import { startSchoolService } from '../school-service/src/server';
import { buildWeb } from './web_build';

function readPort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

// Checked before the build so a busy port is reported at once, not after half a minute.
function assertPortFree(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is already in use. Stop what runs there or set PORT.`)
          : error,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

let stopping = false;

async function main(): Promise<void> {
  const port = readPort(process.env.PORT?.trim() || '8080');
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // The page must be opened as localhost: the app needs a secure context (Web Crypto, private
  // files), and the build addresses the service by this origin.
  const origin = `http://localhost:${port}`;

  const building = new AbortController();
  let running: { close(): Promise<void> } | undefined;
  const stop = (): void => {
    if (stopping) process.exit(130); // a second Ctrl-C does not wait
    stopping = true;
    // While building, main() ends once the build has stopped and cleaned up.
    if (!running) return building.abort();
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await assertPortFree(port, host);
  console.log(`Building the web app for ${origin} …`);
  const webRoot = await buildWeb({ origin, output: 'inherit', signal: building.signal });
  if (stopping) return;

  const otp = process.env.DEMO_OTP?.trim() || DEFAULT_OTP;
  const service = await startSchoolService({ port, host, webRoot, otp });
  if (stopping) return service.close();
  running = service;
  console.log(banner(origin, otp));
}

function banner(origin: string, otp: string): string {
  const rows: [string, string][] = [
    ['Parent (registration no.)', PARENT_REG_NOS.join(', ')],
    ['Parent of two children', SIBLING_REG_NO],
    ['Teacher (mobile no.)', TEACHER_MOBILE],
    ['Teacher of no class', TEACHER_WITHOUT_CLASS_MOBILE],
    ['Administrator', ADMIN_MOBILE],
  ];
  return [
    '',
    `Halvern demo running. Open ${origin}/ in a browser (a phone-sized window suits it).`,
    '',
    'Demo logins:',
    ...rows.map(([who, id]) => `  ${who.padEnd(27)}${id}`),
    `  ${'One-time code'.padEnd(27)}${otp}  (no SMS is sent)`,
    '',
    'Ctrl-C stops.',
  ].join('\n');
}

main().catch((error: unknown) => {
  if (stopping) return; // the build was stopped on purpose
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
