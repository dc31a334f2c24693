/** A device token as the log may show it: only its first and last 6 characters. */
export function tokenForLog(token: string | null | undefined): string {
  if (!token) return String(token ?? null);
  if (token.length <= 12) return '***';
  return `${token.slice(0, 6)}…${token.slice(-6)}`;
}
