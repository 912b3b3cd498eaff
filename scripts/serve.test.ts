// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const serveScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'serve.mjs');
const started: ChildProcess[] = [];
/**
 * Kept apart from the shells, because a SIGKILL to a shell does not reach the server it started.
 */
const servers: number[] = [];

afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const pid of servers.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
});

/** The server under a shell, as npm runs a script; resolves with the shell and the server's pid. */
async function serveUnderShell(): Promise<{ shell: ChildProcess; serverPid: number }> {
  // The shell stays (it waits for the server) and says which process the server is.
  const shell = spawn('sh', ['-c', `node "${serveScript}" --port 0 & echo "pid $!"; wait`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered before the wait, so afterEach can kill the shell even when startup fails.
  started.push(shell);
  let out = '';
  await new Promise<void>((resolve, reject) => {
    shell.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk);
      // The shell prints the pid and the server prints its address, in either order and perhaps
      // split across chunks, so the text gathered so far is tested.
      if (/pid \d+/.test(out) && out.includes('Serving at')) resolve();
    });
    // Once the promise has resolved this rejection does nothing, so a test may kill the shell
    // later.
    shell.once('exit', () => reject(new Error(`the shell ended first: ${out}`)));
  });
  const serverPid = Number(/pid (\d+)/.exec(out)![1]);
  servers.push(serverPid);
  return { shell, serverPid };
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean, ms = 5000): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  // One last look, in case the state changed during the final sleep.
  return check();
}

describe('the demo server', () => {
  it('ends when the shell that started it is killed, as npm kills it on a SIGTERM', async () => {
    const { shell, serverPid } = await serveUnderShell();
    expect(alive(serverPid)).toBe(true);
    shell.kill('SIGKILL');
    // The server compares its parent pid every 500 ms, well within the 5 seconds allowed here.
    expect(await until(() => !alive(serverPid))).toBe(true);
  });

  it('ends on a SIGTERM of its own', async () => {
    const { serverPid } = await serveUnderShell();
    process.kill(serverPid, 'SIGTERM');
    expect(await until(() => !alive(serverPid))).toBe(true);
  });
});
