/** One line for a start-up failure of the simulator, in place of a stack trace. */

/** Why `text` cannot be a port to listen on, or undefined when it can (0 picks a free one). */
export function portProblem(text: string, variable: string): string | undefined {
  if (/^\d+$/.test(text) && Number(text) <= 65535) return undefined;
  return `${variable}=${text} is not a port number: use a whole number from 1 to 65535, e.g. ${variable}=4174.`;
}

/** The line for a failed listen on `port`, chosen with `variable` (PORT or GAME_PORT). */
export function listenProblem(error: unknown, port: number, variable: string): string {
  const code = (error as { code?: unknown } | null)?.code;
  const other = port === 4174 ? 4175 : 4174;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already taken on 127.0.0.1: stop what uses it, or choose another port with ${variable}=… (e.g. ${variable}=${other} npm start).`;
  if (code === 'EACCES')
    return `Port ${port} may not be used by this user: choose another port with ${variable}=… (e.g. ${variable}=${other} npm start).`;
  const message = error instanceof Error ? error.message : String(error);
  return `The simulator could not listen on 127.0.0.1:${port}: ${message.split('\n')[0]}`;
}
