function encodePair(key: string, value: unknown): string {
  // A null value is sent as the bare name, without "=".
  if (value === null || value === undefined) return encodeURIComponent(key);
  let text: string;
  if (value instanceof Date) text = value.toISOString();
  else if (typeof value === 'string') text = value;
  else text = JSON.stringify(value) ?? '';
  return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
}

/** The query text of a parameter map; list values repeat the name. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) parts.push(encodePair(key, item));
    else parts.push(encodePair(key, value));
  }
  return parts.join('&');
}
