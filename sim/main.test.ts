/*
 * Starts the simulator's entry script in a child process to see its start-up failures from
 * outside, as an exit code and stderr text, then calls the two functions that word those failures
 * directly. `runSim` settles only when the child exits, so it suits runs that fail: a successful
 * start would keep listening.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { listenProblem, portProblem } from './start_problem';

/** Runs sim/main.ts to its end; answers its exit code and what it printed on stderr. */
function runSim(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // The script path is relative, so the tests must run from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

let taken: Server | undefined;
// `taken` stays set after its test; closing it again only hands the callback an error, which is
// ignored, so the hook still resolves.
afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

describe('sim start-up failures', () => {
  it('a taken port: one line naming the port and PORT=, no stack trace, exit 1', async () => {
    taken = createServer();
    const port = await new Promise<number>((resolve) =>
      taken!.listen(0, '127.0.0.1', () => resolve((taken!.address() as { port: number }).port)),
    );
    const { code, stderr } = await runSim(['--port', String(port)]);
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} is already taken`);
    expect(lines[0]).toContain('PORT=');
  }, 30_000);

  it('a port that is no number: one line, exit 1', async () => {
    const { code, stderr } = await runSim([], { PORT: 'eighty' });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      'PORT=eighty is not a port number: use a whole number from 1 to 65535, e.g. PORT=4174.',
    );
  }, 30_000);
});

describe('the lines', () => {
  it.each([
    ['4173', undefined],
    ['0', undefined],
    ['65535', undefined],
    ['65536', 'not a port number'],
    ['-1', 'not a port number'],
    ['4173x', 'not a port number'],
    ['', 'not a port number'],
  ])('port %j', (text, problem) => {
    // 0 passes because it asks for any free port; 65535 is the highest port and 65536 the first
    // one refused.
    const line = portProblem(text, 'PORT');
    if (problem) expect(line).toContain(problem);
    else expect(line).toBeUndefined();
  });

  it('names the variable of the port that failed, and a refused port as such', () => {
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    expect(listenProblem(taken, 9000, 'GAME_PORT')).toBe(
      'Port 9000 is already taken on 127.0.0.1: stop what uses it, or choose another port with GAME_PORT=… (e.g. GAME_PORT=4174 npm start).',
    );
    const refused = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    expect(listenProblem(refused, 80, 'PORT')).toMatch(/^Port 80 may not be used by this user: .*PORT=/);
    // An error without a known code keeps only the first line of its message: "boom", without the
    // stack line.
    expect(listenProblem(new Error('boom\n    at x'), 80, 'PORT')).toBe(
      'The simulator could not listen on 127.0.0.1:80: boom',
    );
  });
});
