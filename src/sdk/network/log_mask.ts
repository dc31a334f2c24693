/**
 * One mask for everything written to the log: secrets in JSON members and XML elements are
 * replaced, whatever the body's form (object, JSON text, XML text, XML inside a JSON text).
 */
export const MASK = '***';

/**
 * Names end in one of these (any case): password, currentPassword, newPassword, accessToken,
 * deviceToken (any name ending in "token"), pinCode, oldPINCode, otpCode, ...
 */
const SECRET_SUFFIXES = ['password', 'token', 'pincode', 'otpcode'];

const suffixes = SECRET_SUFFIXES.join('|');
const xmlElement = new RegExp(
  `<((?:[\\w.-]+:)?)([\\w.-]*(?:${suffixes}))(\\s[^>]*)?>([\\s\\S]*?)</\\1\\2\\s*>`,
  'gi',
);
const jsonMember = new RegExp(
  `("([\\w.-]*(?:${suffixes}))"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?|true|false)`,
  'gi',
);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_SUFFIXES.some((s) => lower.endsWith(s));
}

function maskText(text: string): string {
  return text
    .replace(xmlElement, (_all, prefix: string, name: string, attrs: string | undefined) => {
      return `<${prefix}${name}${attrs ?? ''}>${MASK}</${prefix}${name}>`;
    })
    .replace(jsonMember, (_all, head: string) => `${head}"${MASK}"`);
}

function maskDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, seen));
  if (value instanceof Date) return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) {
    // A model or other instance: mask its JSON form.
    try {
      const json = JSON.stringify(value);
      return json === undefined ? undefined : maskDeep(JSON.parse(json), new WeakSet());
    } catch {
      return '[unserialisable]';
    }
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretName(key) && v !== null && v !== undefined ? MASK : maskDeep(v, seen);
  }
  return out;
}

/**
 * A copy of a body fit for the log. Objects and arrays come back as masked copies; a JSON text
 * comes back as masked JSON text; any other text (XML, broken JSON) is masked in place.
 */
export function maskSecrets<T>(body: T): T;
export function maskSecrets(body: unknown): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskDeep(JSON.parse(body), new WeakSet()));
      } catch {
        // Not valid JSON after all: fall through to the text mask.
      }
    }
    return maskText(body);
  }
  return maskDeep(body, new WeakSet());
}
