/*
 * Times the app's own service classes in Node, from the call to the parsed result, without the
 * network. setUp starts the simulator in this process, points the app's configuration at it and
 * wraps the REST clients in a Recorder; signIn then stores the credentials the services need. For
 * each reader one live call fills the recordings, and the timed calls are answered from them. The
 * replay switch and the last body are static and shared by all clients, so readers must run one at
 * a time.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createSim } from '../sim/app';
import { RestDependencies } from '../src/app/dependencies/rest_dependencies';
import { SharedPreferencesHelper as Prefs } from '../src/data/helpers/shared_preferences_helper';
import { PointHistoryRequest } from '../src/data/models/point_history/point_history_request';
import { AuthDizService } from '../src/data/services/auth/auth_diz_service';
import { LoginService } from '../src/data/services/auth/login_service';
import { ChallengeService } from '../src/data/services/challenge/challenge_service';
import { CouponService } from '../src/data/services/coupon/coupon_service';
import { PointHistoryService } from '../src/data/services/point_history/point_history_service';
import { parseXml } from '../src/data/services/soap_xml';
import { StoreService } from '../src/data/services/store/store_service';
import { xmldomPlatform } from '../src/data/services/testing/xmldom_platform';
import { installXmlPlatform } from '../src/data/services/xml_platform';
import { installNetworkKind } from '../src/platform/network_kind';
import { FakeNetworkKind } from '../src/platform/testing/fake_network_kind';
import { installStorageFakes } from '../src/platform/testing/storage_fakes';
import { AppConfig } from '../src/sdk/config/app_config';
import { locator } from '../src/sdk/di/service_locator';
import {
  IRestUtilityToken,
  RestClientName,
  type IRestUtility,
  type RestAnswer,
} from '../src/sdk/network/i_rest_utility';
import { Log } from '../src/sdk/utility/log';
import { BENCH_MEMBER } from './browser';
import { ROOT } from './paths';
import { failed, kib, type Row } from './table';

/**
 * With an even count medianOf takes the upper of the two middle values, here the 16th smallest of
 * 30.
 */
const TIMED_CALLS = 30;

/** Each client answers from a recording of its last answer per path once `replay` is on. */
class Recorder implements IRestUtility {
  static replay = false;
  /**
   * Keyed by path alone: a request with the same path but another body gets the same recording.
   * That suits timeReader, which repeats one identical call.
   */
  private readonly answers = new Map<string, RestAnswer | undefined>();

  constructor(private readonly real: IRestUtility) {}

  async request(...args: Parameters<IRestUtility['request']>): Promise<RestAnswer | undefined> {
    const [path] = args;
    // Asks has() rather than testing the value, because undefined is an answer that can be
    // recorded too.
    if (Recorder.replay && this.answers.has(path)) return this.answers.get(path);
    const answer = await this.real.request(...args);
    this.answers.set(path, answer);
    // Set on live requests only, so it survives the replayed calls. If one reader sends several
    // requests, the last one to be answered stays here.
    Recorder.last = answer?.data ?? '';
    return answer;
  }

  /** The body of the last live answer. */
  static last = '';
}

/**
 * Returns the function that stops the server; the caller must call it, or the open server keeps
 * the process alive.
 */
async function setUp(): Promise<() => void> {
  const sim = createSim();
  const { server, origin } = await new Promise<{ server: ReturnType<typeof serve>; origin: string }>(
    (resolve) => {
      const server = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve({ server, origin: `http://127.0.0.1:${info.port}` }),
      );
    },
  );
  // The timed loops leave the connection idle longer than Node's default keep-alive.
  (server as unknown as { keepAliveTimeout: number }).keepAliveTimeout = 120_000;
  // Port 0 means the origin is known only once the server listens, so the simulator learns it
  // afterwards.
  sim.setOrigin(origin);
  // Node has no DOM: the XML services come from xmldom, as in the unit tests.
  installXmlPlatform(xmldomPlatform());
  installNetworkKind(new FakeNetworkKind());
  installStorageFakes();
  const values = JSON.parse(
    readFileSync(join(ROOT, 'public/assets/cfg/app_config_prod.json'), 'utf8'),
  ) as Record<string, unknown>;
  // The origin is put directly in front of these values, so the configuration file has to hold
  // paths, not full URLs.
  for (const key of ['dizUrl', 'OmbraMembershipUrl', 'OmbraMobileForwardUrl'])
    values[key] = origin + String(values[key]);
  // The singletons are emptied first so nothing from an earlier setup remains, and the
  // configuration is loaded before the REST clients are built from it.
  AppConfig.reset();
  await AppConfig.instance.loadConfig(async () => JSON.stringify(values));
  locator.reset();
  await RestDependencies.setup(locator, AppConfig.instance);
  // undefined stands for the client registered without a name. Each real client is fetched before
  // it is unregistered, then lives on inside its Recorder under the same name.
  for (const name of [undefined, ...Object.values(RestClientName)]) {
    const real = locator.get(IRestUtilityToken, name);
    locator.unregister(IRestUtilityToken, name);
    locator.registerSingleton<IRestUtility>(IRestUtilityToken, new Recorder(real), name);
  }
  return () => server.close();
}

/** Signs the bench member in as the app does, so the services send the right header and token. */
async function signIn(): Promise<string> {
  const model = await new LoginService().loginPhone(BENCH_MEMBER.phone, BENCH_MEMBER.pin);
  // Keeps the last 13 characters: "0001234567890123" becomes "1234567890123". A missing number
  // gives an empty code, which the next line refuses along with any status other than 0.
  const code = (model?.memberNo ?? '').slice(-13);
  if (model?.responseStatus !== 0 || !code) throw new Error(`sign-in refused: ${model?.responseStatus}`);
  await Prefs.setLastPhoneNumber(BENCH_MEMBER.phone);
  await Prefs.setLastPassWord(BENCH_MEMBER.pin);
  await Prefs.setMemberCode(code);
  const token = await new AuthDizService().authenticateDIZ(code, BENCH_MEMBER.pin);
  if (token) await Prefs.setDefaultTokenModel(token);
  return code;
}

/**
 * The Swedish locale prints year-month-day and a 24-hour time. Without dashes and colons that
 * leaves eight digits, a space and six digits, in Vietnam time whatever the machine's zone.
 */
const vnStamp = (d: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Ho_Chi_Minh',
    dateStyle: 'short',
    timeStyle: 'medium',
  })
    .format(d)
    .replace(/[-:]/g, '');

interface Reader {
  figure: string;
  /** Undefined when that service is not built yet. */
  call?: () => Promise<unknown>;
}

function readers(memberCode: string): Reader[] {
  // Read once, so that the history request covering the past 365 days is the same in each repeated
  // call.
  const now = new Date();
  const history = new PointHistoryRequest({
    dateTimeFrom: vnStamp(new Date(now.getTime() - 365 * 86_400_000)),
    dateTimeTo: vnStamp(now),
    memberNo: memberCode,
  });
  // The coupon list lands with its own screen; until then its row says so.
  const coupons = new CouponService() as unknown as {
    getCouponList?: (mode: string, memberNo: string) => Promise<unknown>;
  };
  return [
    { figure: 'SOAP reader: point history', call: () => new PointHistoryService().getPointHistory(history) },
    {
      figure: 'SOAP reader: coupon list',
      call: coupons.getCouponList ? () => coupons.getCouponList!('1', memberCode) : undefined,
    },
    { figure: 'JSON reader: every store', call: () => new StoreService().getStores('') },
    { figure: 'JSON reader: challenge list', call: () => new ChallengeService().getChallengeList(true) },
  ];
}

const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * For synchronous work only: a promise would be timed up to its return, not to its completion.
 */
function timed(run: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < TIMED_CALLS; i += 1) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times;
}

async function timeReader(r: Reader): Promise<Row> {
  if (!r.call) return { figure: r.figure, value: 'n/a (reader not built)', goal: '—' };
  Recorder.replay = false;
  const first = await r.call();
  // Without this check a failed call would be recorded, and the loop below would time the replay
  // of a failure.
  if (first === undefined) throw new Error(`${r.figure}: the live call failed`);
  const body = Recorder.last;
  const bytes = Buffer.byteLength(body);
  Recorder.replay = true;
  // Untimed warm-up calls, so that the first runs of code not yet optimised by the engine do not
  // weigh on the median.
  for (let i = 0; i < 5; i += 1) await r.call();
  const times: number[] = [];
  for (let i = 0; i < TIMED_CALLS; i += 1) {
    const t0 = performance.now();
    await r.call();
    times.push(performance.now() - t0);
  }
  const median = medianOf(times);
  // For XML, how much of it is the parser alone.
  const parse = body.startsWith('<') ? medianOf(timed(() => parseXml(body))) : undefined;
  const split = parse === undefined ? '' : `, ${parse.toFixed(1)} ms of it parsing`;
  return {
    figure: r.figure,
    value: `${median.toFixed(2)} ms per answer (${kib(bytes)}${split})`,
    goal: '—',
    data: { medianMs: median, parseMs: parse, minMs: Math.min(...times), answerBytes: bytes },
  };
}

/** Each reader of the app over the largest answers of sim/, in Node as the unit tests run them. */
export async function readerRows(): Promise<Row[]> {
  const close = await setUp();
  try {
    // A failed sign-in rejects the whole function, since the readers depend on it. A single reader
    // that fails only turns its own row into a failed one.
    const code = await signIn();
    const rows: Row[] = [];
    for (const r of readers(code))
      rows.push(await timeReader(r).catch((e: unknown) => failed(r.figure, '—', e)));
    return rows;
  } finally {
    // The switch is static and outlives this call, so it goes back to live requests here.
    Recorder.replay = false;
    Log.clear();
    close();
  }
}
