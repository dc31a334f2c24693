import type { Context } from 'hono';

/** Error body of the DIZ back end. */
export interface DizError {
  code: number;
  message: string;
  details?: string | null;
  validationErrors?: { message: string; members: string[] }[] | null;
}

/** A successful DIZ answer: the envelope with `result`. */
export function dizOk(c: Context, result: unknown, status = 200): Response {
  return c.json(
    { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true },
    status as 200,
  );
}

/** A refused DIZ answer: the envelope with `error`. */
export function dizFail(c: Context, status: number, error: DizError): Response {
  return c.json(
    {
      result: null,
      targetUrl: null,
      success: false,
      error: { details: null, validationErrors: null, ...error },
      unAuthorizedRequest: status === 401,
      __abp: true,
    },
    status as 400,
  );
}

/** A request body that is not JSON: the client's fault, answered with 400. */
export class MalformedJson extends Error {}

/** Reads a JSON body sent with any content type; no body gives undefined, a body that is not JSON throws. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MalformedJson();
  }
}
