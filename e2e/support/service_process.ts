// Starts a journey worker's demo service in a child process (see service_child.ts for why).
import { fork } from 'node:child_process';
import path from 'node:path';

export interface ServiceProcess {
  port: number;
  close(): Promise<void>;
}

const childScript = path.join(__dirname, 'service_child.ts');

export function startServiceProcess(
  webRoot: string,
  otp: string,
  options: { quiet?: boolean } = {},
): Promise<ServiceProcess> {
  const child = fork(childScript, [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listening starts right after the fork, so an exit at any later moment settles this promise and
  // close() can await it even if the child ends during the call.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<ServiceProcess>((resolve, reject) => {
    const fail = (why: string) => {
      child.kill();
      reject(new Error(`the demo service did not start: ${why}`));
    };
    child.once('error', (error) => fail(error.message));
    const endedEarly = (code: number | null) => fail(`it ended with ${code}`);
    child.once('exit', endedEarly);
    child.once('message', (reply: unknown) => {
      const { port, error } = (reply ?? {}) as { port?: unknown; error?: unknown };
      // The first message settles the start: a numeric port means success, and otherwise its error
      // text, if it is a string, becomes the reason.
      if (typeof port !== 'number') {
        fail(typeof error === 'string' ? error : 'no port');
        return;
      }
      child.off('exit', endedEarly);
      resolve({
        port,
        close: async () => {
          // Both fields are null while the child runs, so a second close() after the end returns
          // at once.
          if (child.exitCode !== null || child.signalCode !== null) return;
          if (child.connected) child.disconnect();
          // A child still running five seconds after the disconnect is killed, so the wait below
          // cannot hang on it.
          const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
          await exited;
          clearTimeout(timer);
        },
      });
    });
    child.send({ webRoot, otp, quiet: options.quiet === true });
  });
}
