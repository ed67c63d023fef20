import { spawn } from 'node:child_process';

/**
 * An X display of the run's own for WebKitGTK, which draws only on one even
 * when nobody looks: Xvfb on the first free display number (it says which
 * through `-displayfd`, so two runs at once never share one). Started before
 * the tests, stopped after them, and ended by `timeout` if the run is killed first.
 */
export default async function startDisplay(): Promise<() => void> {
  const xvfb = spawn('timeout', ['--kill-after=5s', '60m', 'Xvfb', '-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const display = await new Promise<string>((done, fail) => {
    let said = '';
    let errors = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) done(`:${said.trim()}`);
    });
    xvfb.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.once('error', () => fail(new Error('Xvfb could not be started: install it (apt-get install xvfb)')));
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it had a display: ${errors.trim() || 'is xvfb installed? apt-get install xvfb'}`)));
  });
  process.env['ENGINES_DISPLAY'] = display;
  return () => void xvfb.kill();
}
