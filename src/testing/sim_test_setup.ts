import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach } from 'vitest';
import { setUpSim, type SimUnderTest } from '../../sim/testing';
import { RestDependencies } from '../app/dependencies/rest_dependencies';
import { installNetworkKind } from '../platform/network_kind';
import { FakeNetworkKind } from '../platform/testing/fake_network_kind';
import { installStorageFakes } from '../platform/testing/storage_fakes';
import { AppConfig } from '../sdk/config/app_config';
import { locator } from '../sdk/di/service_locator';
import { Log } from '../sdk/utility/log';
import { SharedPreferencesHelper as Prefs } from '../data/helpers/shared_preferences_helper';
import { AuthDizService } from '../data/services/auth/auth_diz_service';
import { LoginService } from '../data/services/auth/login_service';

const configText = readFileSync(
  new URL('../../public/assets/cfg/app_config_prod.json', import.meta.url),
  'utf8',
);

export interface SimServices {
  sim: SimUnderTest;
  net: FakeNetworkKind;
  /** Everything logged so far, as one text. */
  log(): string;
  post(path: string, body: unknown): Promise<Response>;
}

/**
 * Test hooks: a simulator on loopback, the app configuration pointed at it, the four clients in the
 * app's locator, fresh stores and an empty log before each test.
 */
export function setUpSimServices(): SimServices {
  const net = new FakeNetworkKind();
  const sim = setUpSim();
  const ctx = { net, sim } as SimServices;
  beforeAll(() => {
    installNetworkKind(net);
  });
  beforeEach(async () => {
    installStorageFakes();
    net.kind = 'wifi';
    const values = JSON.parse(configText) as Record<string, unknown>;
    for (const key of ['dizUrl', 'OmbraMembershipUrl', 'OmbraMobileForwardUrl']) {
      values[key] = ctx.sim.origin + String(values[key]);
    }
    AppConfig.reset();
    await AppConfig.instance.loadConfig(async () => JSON.stringify(values));
    locator.reset();
    await RestDependencies.setup(locator, AppConfig.instance);
    Log.clear();
  });
  ctx.log = () => Log.logData.join('\n');
  ctx.post = sim.post;
  return ctx;
}

/** Signs in as the app does: stores phone, PIN and member code, then the DIZ token. */
export async function signIn(phone: string, pin: string): Promise<string> {
  const model = await new LoginService().loginPhone(phone, pin);
  if (model?.responseStatus !== 0 || !model.memberNo)
    throw new Error(`sign-in refused: ${model?.responseStatus}`);
  const code = model.memberNo.length > 13 ? model.memberNo.slice(-13) : model.memberNo;
  await Prefs.setLastPhoneNumber(phone);
  await Prefs.setLastPassWord(pin);
  await Prefs.setMemberCode(code);
  const token = await new AuthDizService().authenticateDIZ(code, pin);
  if (token) await Prefs.setDefaultTokenModel(token);
  Log.clear();
  return code;
}

/** The last one-time code the simulator sent to a phone. */
export async function lastOtp(sim: Pick<SimUnderTest, 'origin'>, phone: string): Promise<string> {
  const res = await fetch(`${sim.origin}/__sim/otp/${phone}`);
  const body = (await res.json()) as { code: string | null };
  if (!body.code) throw new Error(`no code for ${phone}`);
  return body.code;
}
