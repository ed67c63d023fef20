// What `npm start` is asked to do, and the one-line messages it gives; no side effects here.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

export const USAGE =
  'Usage: npm start -- [--port N] [--content-port N] [--content <folder>] [--lan] [--phone]  (env APP_PORT, CONTENT_PORT)';

/** A mistake in the command line, told in one line. */
export class StartOptionError extends Error {}

function port(value, name, { allowZero }) {
  const low = allowZero ? 0 : 1;
  if (!/^\d+$/.test(value) || Number(value) < low || Number(value) > 65535) {
    throw new StartOptionError(`${name} must be a port number (${low}–65535), got ${JSON.stringify(value)}`);
  }
  return Number(value);
}

/**
 * The start options from the command line, then the environment, then the defaults:
 * the app on 4200, the content server on 8101 (0: any free port, the proxy follows it).
 */
export function parseStartOptions(args, env = {}) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        port: { type: 'string' },
        'content-port': { type: 'string' },
        content: { type: 'string' },
        lan: { type: 'boolean', default: false },
        phone: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    // parseArgs says which option it did not know, or which one lacked its value.
    throw new StartOptionError(err.message.split('\n')[0]);
  }
  // The development server needs a port it can name in the address it prints.
  const appPort = port(values.port ?? env.APP_PORT ?? '4200', values.port ? '--port' : 'APP_PORT', { allowZero: false });
  const contentPort = port(values['content-port'] ?? env.CONTENT_PORT ?? '8101',
    values['content-port'] ? '--content-port' : 'CONTENT_PORT', { allowZero: true });
  // The phone projects' debug run (npm run phone:dev) needs the app on the network.
  return { appPort, contentPort, contentDir: values.content, lan: values.lan || values.phone, phone: values.phone, help: values.help };
}

/** The message for a port that something else already listens on. */
export function portTakenMessage(portNumber, option) {
  return `Port ${portNumber} is taken: stop what uses it, or choose another with ${option} N.`;
}

/** This machine's first IPv4 address on a network, which a phone on the same network can reach; undefined if none. */
export function lanAddress(interfaces = networkInterfaces()) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (!entry.internal && (entry.family === 'IPv4' || entry.family === 4)) return entry.address;
    }
  }
  return undefined;
}
