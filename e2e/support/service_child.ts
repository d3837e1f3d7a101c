// The demo service of one journey worker, run in a process of its own.
//
// The service draws the site's pictures in the background after it starts, and each drawing holds
// its event loop for a while. In the worker's own process that loop is also the one that answers
// the browser's routed requests, so a busy start made the first journeys' replies wait for seconds.
import { startSchoolService } from '../../school-service/src/server';

interface StartOrder {
  webRoot: string;
  otp: string;
  quiet?: boolean;
}

function isStartOrder(value: unknown): value is StartOrder {
  if (typeof value !== 'object' || value === null) return false;
  const order = value as Record<string, unknown>;
  return typeof order.webRoot === 'string' && typeof order.otp === 'string';
}

process.once('message', (order: unknown) => {
  if (!isStartOrder(order)) {
    process.exitCode = 2;
    process.disconnect();
    return;
  }
  startSchoolService({
    port: 0,
    host: '127.0.0.1',
    webRoot: order.webRoot,
    otp: order.otp,
    quiet: order.quiet === true,
  }).then(
    (running) => {
      process.send?.({ port: running.port });
      // The worker ending (or dying) ends the service.
      process.once('disconnect', () => {
        void running.close().finally(() => process.exit(0));
      });
    },
    (error: unknown) => {
      process.send?.({ error: error instanceof Error ? error.message : String(error) });
      process.exit(1);
    },
  );
});
