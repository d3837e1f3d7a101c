// `tsx school-service/src/main.ts`: runs the demo services until stopped.

import {
  ADMIN_MOBILE,
  DEFAULT_OTP,
  PARENT_REG_NOS,
  SIBLING_REG_NO,
  TEACHER_MOBILE,
  TEACHER_WITHOUT_CLASS_MOBILE,
} from './seed/logins';
import { startSchoolService } from './server';

/**
 * Reads the settings from the environment, starts the services, prints the addresses and demo
 * logins, and leaves the process running until a signal closes the service. A start that fails
 * prints its message to standard error and exits with code 1.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  // Text such as "80a" becomes NaN and is refused, while 0 is accepted; the printed address
  // therefore uses service.port, not this value.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT || undefined;
  // An empty DEMO_OTP falls back to the default just like an unset one.
  const otp = process.env.DEMO_OTP || DEFAULT_OTP;
  const service = await startSchoolService({ port, host, webRoot, otp });
  // The web build is compiled for http://localhost:8080, so a loopback service is shown under that name.
  const loopback = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host);
  const openAt = loopback ? `http://localhost:${service.port}` : service.url;

  console.log(`Halvern demo services are running.

  Open the app:        ${openAt}/${webRoot ? '' : '   (no WEB_ROOT: only the services are served)'}
  School service:      ${openAt}/ssServices/
  Marks-entry service: ${openAt}/WebServices/MyWebExams.asmx

  Parent logins (registration number): ${PARENT_REG_NOS.join(', ')}
  Parent of two children:              ${SIBLING_REG_NO}
  Teacher login (mobile number):       ${TEACHER_MOBILE}   (class teacher of VI-A)
  Teacher without a class:             ${TEACHER_WITHOUT_CLASS_MOBILE}
  Administrator login (mobile number): ${ADMIN_MOBILE}
  One-time code for every login:       ${otp}
`);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind meets Node's default and ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
