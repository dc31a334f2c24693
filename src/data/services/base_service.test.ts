/*
 * Checks how BaseService turns DIZ answers and thrown errors into results, exceptions and log
 * lines. A small subclass opens the protected `run`, while `handleApi` is called directly, first
 * with hand-made answers and then with answers fetched from a simulator on loopback. Expected
 * rejections go through one helper that hands the error back as a value to inspect. The log is
 * shared by the tests and emptied before each one, so the checks on line positions and counts
 * depend on that reset.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpSim } from '../../../sim/testing';
import { FakeNetworkKind } from '../../platform/testing/fake_network_kind';
import { BaseException, LogicException, NetworkException } from '../../sdk/exceptions/base_exception';
import { Method } from '../../sdk/network/i_rest_utility';
import { RestUtility } from '../../sdk/network/rest_utility';
import { Log } from '../../sdk/utility/log';
import { ApiError } from '../models/error/api_error';
import { ValidationErrorModel } from '../models/error/validation_error_model';
import { BaseService } from './base_service';

/**
 * BaseService is abstract and keeps `run` protected, so this subclass supplies a tag and reaches
 * `run` through `ping`. Tag and operation name together form the "[ProbeService - ping]" prefix
 * the log checks look for.
 */
class ProbeService extends BaseService {
  protected readonly tag = 'ProbeService';
  ping(body: () => Promise<number>): Promise<number> {
    return this.run('ping', body);
  }
}

const service = new ProbeService();
/**
 * Builds just the two fields `handleApi` reads; `data` stays unknown so that texts, maps and a
 * bare number can be passed alike.
 */
const answer = (status: number, data: unknown) => ({ status, data });

/**
 * Turns a rejection into its error and a fulfilled promise into undefined, so a call that wrongly
 * succeeds fails the instance check instead of passing unnoticed. Callers cast to
 * NetworkException, which checks nothing at run time.
 */
async function failure(data: Promise<unknown>): Promise<BaseException> {
  const error = await data.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BaseException);
  return error as BaseException;
}

// Without this, `logData[0]` and the check for an empty log would see lines left by earlier tests.
beforeEach(() => Log.clear());

describe('handleApi', () => {
  // Only a non-array object under `result` is unwrapped. With `result` as [1, 2] or 'x' the caller
  // gets the whole envelope, and 201 passes because the accepted range is 200 to 299.
  it.each([
    ['an object result', 200, { result: { a: 1 }, error: null }, { a: 1 }],
    [
      'a list result: the whole envelope',
      200,
      { result: [1, 2], error: null },
      { result: [1, 2], error: null },
    ],
    ['a plain result: the whole envelope', 200, { result: 'x' }, { result: 'x' }],
    ['no result', 201, { success: true }, { success: true }],
    ['a success envelope', 200, { result: { a: 1 }, success: true, unAuthorizedRequest: false }, { a: 1 }],
    ['a body that is already a map', 200, { result: { b: 2 } }, { b: 2 }],
  ])('reads %s', async (_label, status, envelope, expected) => {
    // The label decides the branch: the row containing "already" is passed as an object and skips
    // JSON.parse, the others go in as text. Rewording that label would move its row to the text
    // branch.
    const data = _label.includes('already') ? envelope : JSON.stringify(envelope);
    expect(await service.handleApi(answer(status, data))).toEqual(expected);
  });

  it.each([
    ['no answer', undefined],
    ['an empty body', answer(200, '')],
  ])('fails with result_null on %s, without logging', async (_label, a) => {
    const error = await failure(service.handleApi(a));
    expect(error).toBeInstanceOf(LogicException);
    expect(error.message).toBe('error_network.result_null');
    // The empty-answer check stands before the `try` in `handleApi`, so its exception never
    // reaches the `catch` that logs.
    expect(Log.logData).toHaveLength(0);
  });

  it('fails an error object with the server message, the status and the read error', async () => {
    const body = {
      result: null,
      error: { code: 7, message: 'Sai mã PIN', details: null, validationErrors: null },
    };
    // The error object is examined before the status range, so the server's message wins over the
    // general "error_network.server_error" that a bare 500 would give.
    const error = (await failure(service.handleApi(answer(500, JSON.stringify(body))))) as NetworkException;
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.code).toBe(500);
    expect(error.message).toBe('Sai mã PIN');
    // Two codes are kept apart: the HTTP status 500 is the exception's code, while the server's
    // own 7 stays in the ApiError. JSON nulls are read as undefined.
    expect(error.data).toEqual(new ApiError(7, 'Sai mã PIN', undefined, undefined));
    expect(Log.logData.join('\n')).toContain('[BaseService - handleApi - BaseException]');
  });

  it('fails a 200 answer that carries an error object, with its validation errors', async () => {
    const body = {
      result: null,
      error: {
        code: 0,
        message: 'Your request is not valid!',
        details: 'The following errors were detected.',
        validationErrors: [
          { message: 'Email is invalid', members: ['email', null] },
          { message: null, members: null },
        ],
      },
    };
    const error = (await failure(service.handleApi(answer(200, JSON.stringify(body))))) as NetworkException;
    // The HTTP status again, not the 0 inside the error object; a 200 does not save an answer that
    // carries an error.
    expect(error.code).toBe(200);
    const apiError = error.data as ApiError;
    expect(apiError.details).toBe('The following errors were detected.');
    // A null inside `members` is dropped, leaving ['email'], whereas a null message or a null list
    // becomes undefined.
    expect(apiError.validationErrors).toEqual([
      new ValidationErrorModel('Email is invalid', ['email']),
      new ValidationErrorModel(undefined, undefined),
    ]);
    // Writing back turns undefined into null again, but the dropped member name does not return.
    expect(apiError.toJson()).toEqual({
      code: 0,
      message: 'Your request is not valid!',
      details: 'The following errors were detected.',
      validationErrors: [
        { message: 'Email is invalid', members: ['email'] },
        { message: null, members: null },
      ],
    });
  });

  it.each([
    ['a text code', { code: '7', message: 'x' }],
    ['a numeric message', { code: 1, message: 3 }],
    ['a validation list that is no list', { validationErrors: 'x' }],
    ['a validation item that is no object', { validationErrors: ['x'] }],
    ['a member name that is no text', { validationErrors: [{ members: [1] }] }],
  ])('fails an error object with %s as parse_from_json without a code', async (_label, err) => {
    const error = (await failure(
      service.handleApi(answer(400, JSON.stringify({ error: err }))),
    )) as NetworkException;
    // `handleApi` would wrap a plain TypeError as "error_network.handling" with status 400. This
    // key without a code therefore shows that `ApiError.fromJson` throws a BaseException of its
    // own, which passes through unchanged.
    expect(error.message).toBe('error_network.parse_from_json');
    expect(error.code).toBeUndefined();
  });

  // Parsing is not enough: the list and the text are valid JSON, but the object check inside the
  // same inner `try` refuses them, so they end like the HTML page.
  it.each([
    ['an HTML gateway page', 502, '<html><body>Bad Gateway</body></html>'],
    ['a JSON list', 200, '[1,2]'],
    ['a JSON text', 200, '"ok"'],
  ])('fails %s with not_return_json and the status', async (_label, status, text) => {
    const error = (await failure(service.handleApi(answer(status, text)))) as NetworkException;
    expect(error.message).toBe('error_network.not_return_json');
    expect(error.code).toBe(status);
    expect(Log.logData.join('\n')).toContain('[BaseService - handleApi] JSON decoding failed');
  });

  // The body holds a usable `result` on purpose, so the status alone must cause the failure. 302
  // is there because everything outside 200 to 299 fails, not just 4xx and 5xx.
  it.each([401, 404, 500, 302])(
    'fails a %i answer without an error object instead of reading it as success',
    async (status) => {
      const error = (await failure(
        service.handleApi(answer(status, JSON.stringify({ result: { a: 1 }, error: null }))),
      )) as NetworkException;
      expect(error).toBeInstanceOf(NetworkException);
      expect(error.code).toBe(status);
      expect(error.message).toBe('error_network.server_error');
    },
  );

  // The envelope's members are judged strictly: any non-null `error` fails, `success` must be
  // exactly true when present, and a non-null `unAuthorizedRequest` must be exactly false. The
  // texts 'true' and 'false' therefore both fail.
  it.each([
    [
      'an error member that is not an object',
      { result: { a: 1 }, error: 'x' },
      200,
      'error_network.server_error',
    ],
    ['an error member that is a list', { result: { a: 1 }, error: [] }, 200, 'error_network.server_error'],
    ['success false', { result: { a: 1 }, success: false, error: null }, 200, 'error_network.server_error'],
    ['success as a text', { result: { a: 1 }, success: 'true' }, 200, 'error_network.server_error'],
    ['a refused authorisation', { result: { a: 1 }, unAuthorizedRequest: true }, 401, ''],
    ['a refused authorisation as a text', { result: { a: 1 }, unAuthorizedRequest: 'false' }, 401, ''],
  ])('fails %s on a 200 answer', async (_label, envelope, code, message) => {
    const error = (await failure(
      service.handleApi(answer(200, JSON.stringify(envelope))),
    )) as NetworkException;
    expect(error).toBeInstanceOf(NetworkException);
    // For a refused authorisation the code is a fixed 401, although the answer itself came with
    // status 200.
    expect(error.code).toBe(code);
    // The empty message belongs to the 401 rows, where the exception is built without a message.
    expect(error.message).toBe(message);
  });

  // The unquoted x4711 makes JSON.parse fail, and the parser's message may quote the text around
  // it. The message is masked first and then cut where the quotation begins, before it is logged.
  it('masks a secret that the JSON parser echoes into its error line', async () => {
    await failure(service.handleApi(answer(200, '{"result":{"memberCode":"1","otp":x4711}}')));
    const log = Log.logData.join('\n');
    expect(log).toContain('[BaseService - handleApi] JSON decoding failed');
    expect(log).not.toContain('4711');
  });

  // A number is neither text nor map, so a TypeError is thrown in the outer `try` and wrapped
  // there with the status. JSON failures are already BaseExceptions by then and keep their own
  // message.
  it('fails a body of another kind with handling', async () => {
    const error = (await failure(service.handleApi(answer(200, 42)))) as NetworkException;
    expect(error.message).toBe('error_network.handling');
    expect(error.code).toBe(200);
  });
});

describe('service operation convention', () => {
  it('logs the entry line and the error line, and rethrows the same error', async () => {
    const boom = new NetworkException({ code: 500, message: 'x' });
    // `toBe` asks for the very same object, so `run` may not wrap or copy an error that is not a
    // TypeError.
    await expect(service.ping(() => Promise.reject(boom))).rejects.toBe(boom);
    expect(Log.logData[0]).toContain('[ProbeService - ping] run');
    // A BaseException is logged through its own text form, which includes the code; other errors
    // are logged as name and message.
    expect(Log.logData[1]).toContain('[ProbeService - ping] {code: 500, message: x}');
    expect(await service.ping(() => Promise.resolve(3))).toBe(3);
  });

  it('turns a reader type error into parse_from_json after the same error line', async () => {
    const shape = new TypeError('"result": expected a list, got object');
    const error = (await failure(service.ping(() => Promise.reject(shape)))) as NetworkException;
    expect(error.message).toBe('error_network.parse_from_json');
    expect(error.data).toBe(shape);
    // `run` logs before it converts, so the line shows the original TypeError and not the
    // "error_network.parse_from_json" the caller receives.
    expect(Log.logData.join('\n')).toContain('[ProbeService - ping] TypeError: "result": expected a list');
  });
});

describe('handleApi over loopback', () => {
  const sim = setUpSim();
  let diz: RestUtility;
  const t = { connectTimeout: 2000, sendTimeout: 2000, receiveTimeout: 2000 };
  // The simulator's origin is read inside a hook and not while the tests are being collected, so
  // `diz` is unset until the hooks have run.
  beforeAll(() => {
    diz = new RestUtility(`${sim.origin}/diz`, t, [], () => new FakeNetworkKind('wifi'));
  });

  // The member number is fixed and only the password varies: '1234' gets a token, '0000' is
  // refused.
  const authenticate = (password: string) =>
    diz.request('/api/TokenAuth/Authenticate', Method.POST, {
      data: { usernameOrEmailAddress: '1000000000001', password },
    });

  it('reads the token answer to its result object', async () => {
    const result = await service.handleApi(await authenticate('1234'));
    // Finding `accessToken` at the top level shows that the envelope was unwrapped.
    expect(typeof result.accessToken).toBe('string');
  });

  it('fails a refused sign-in with the server message', async () => {
    const error = (await failure(service.handleApi(await authenticate('0000')))) as NetworkException;
    expect(error.message).toBe('Login failed!');
    expect((error.data as ApiError).details).toBe('Invalid user name or password');
  });

  it('fails a success envelope forced to status 500', async () => {
    // The fault path includes /diz because the client's base URL carries that prefix. The fault
    // changes the status but leaves the success envelope, so only the final status check can
    // refuse the answer.
    await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/diz/api/TokenAuth/Authenticate', status: 500 }),
    });
    const error = (await failure(service.handleApi(await authenticate('1234')))) as NetworkException;
    expect(error.code).toBe(500);
    expect(error.message).toBe('error_network.server_error');
  });

  it('fails a malformed body with not_return_json', async () => {
    await fetch(`${sim.origin}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/diz/api/TokenAuth/Authenticate', body: 'malformed', status: 502 }),
    });
    const error = (await failure(service.handleApi(await authenticate('1234')))) as NetworkException;
    expect(error.message).toBe('error_network.not_return_json');
    // The forced status survives the decoding failure, so a caller can still tell a 502 page from
    // a broken 200 answer.
    expect(error.code).toBe(502);
  });
});
