// `npm start`: the local stack and the Expo dev server side by side, stopped together.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const extraArgs = process.argv.slice(2);

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  child.once('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
    shutdown(code ?? 1);
  });
  return child;
}

const children = [
  start('The local stack', 'npx', ['tsx', 'devstack/main.ts']),
  start('The Expo dev server', 'npx', ['expo', 'start', '--web', ...extraArgs]),
];

let stopping = false;
/**
 * Killing a child fires its exit handler, which calls this again, so the flag lets the first call
 * alone choose the exit code: after Ctrl+C it stays 0 even if a child then ends with 1. Setting
 * exitCode rather than exiting lets the children finish first.
 */
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
