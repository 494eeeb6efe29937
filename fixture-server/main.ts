/*
 * Starts the fixture server on the loopback address at FIXTURE_PORT, or 4010 when unset; a bad
 * port or failed start exits with 1, while SIGINT and SIGTERM close the server before exiting with
 * 0.
 */
import { startFixtureServer } from './server';

const portText = process.env.FIXTURE_PORT ?? '4010';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`FIXTURE_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

startFixtureServer({ port, host: '127.0.0.1' }).then(
  (server) => {
    console.log(`fixture server listening on ${server.url}`);
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('fixture server could not start:', error);
    process.exit(1);
  },
);
