// `npm start`: the sample content server and the app's development server, both on loopback.
import { spawn } from 'node:child_process';

import { startContentServer } from '../content-server/server.mjs';

const appPort = Number(process.env.APP_PORT ?? 4200);
// The development build's content origin names this port.
const content = await startContentServer({ port: 8101 });
console.log(`Sample content server on ${content.url}`);

const ng = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(appPort)], { stdio: 'inherit' });
console.log(`Opening the app: http://127.0.0.1:${appPort}/ (once the first build is done)`);

const stop = async () => {
  ng.kill('SIGTERM');
  await content.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await content.close();
  process.exit(code ?? 0);
});
