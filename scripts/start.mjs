// npm start: builds the H5 app, serves it with the local backend on loopback and opens the browser.
import { spawn, spawnSync } from 'node:child_process';
import { rootDir } from './settings.mjs';

const port = process.env.PORT || '7351';
const build = spawnSync('npx', ['uni', 'build'], { cwd: rootDir, stdio: 'inherit' });
// A build that was ended by a signal or never started has a null status, so it exits with 1 before
// any backend starts.
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn('npx', ['tsx', 'local-backend/src/main.ts'], { cwd: rootDir, stdio: 'inherit', env: { ...process.env, PORT: port } });
const url = `http://127.0.0.1:${port}/`;
setTimeout(() => {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'start' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true, shell: process.platform === 'win32' });
  // Without this listener, a missing opener such as xdg-open would raise an unhandled error event
  // and end the script.
  child.on('error', () => console.log(`Open ${url} in a browser (phone size works best).`));
  child.unref();
}, 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => backend.kill(sig));
// A backend ended by a signal reports a null code, which becomes 0 here.
backend.on('exit', (code) => process.exit(code ?? 0));
