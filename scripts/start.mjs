// Starts the stand-in marketplace server and the application's dev server together.
import { spawn } from 'node:child_process';

const standinPort = process.env.ORVESSA_STANDIN_PORT ?? '4010';
const appPort = process.env.ORVESSA_PORT ?? '5173';
const serverUrl = process.env.ORVESSA_SERVER_URL ?? `http://127.0.0.1:${standinPort}`;
const useStandin = !process.env.ORVESSA_SERVER_URL;

const children = [];
function run(command, args, env) {
  // `detached` gives each child a process group whose id is the child's pid. `stop` signals the
  // negative pid, so the processes npx started get the signal as well as npx itself.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  children.push(child);
  // Neither server is left running alone: when one exits, the other is stopped and the script ends
  // with the same code, or 0 when a signal ended the child and `code` is null.
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  return child;
}

function stop() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});

if (useStandin) run('npx', ['tsx', 'dev-server/main.ts'], { ORVESSA_STANDIN_PORT: standinPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  ORVESSA_SERVER_URL: serverUrl,
  ORVESSA_PORT: appPort,
});
setTimeout(
  () => console.log(`\n  Orvessa: http://127.0.0.1:${appPort}/  (marketplace server: ${serverUrl})\n`),
  1500,
);
