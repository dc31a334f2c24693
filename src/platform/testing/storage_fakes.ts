import { installKeyValueStore } from '../key_value_store';
import { installSecureStore } from '../secure_store';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeSecureStore } from './fake_secure_store';

/** Puts fresh in-memory stores in place of the platform ones and hands them back for inspection. */
export function installStorageFakes(): { keyValue: FakeKeyValueStore; secure: FakeSecureStore } {
  const keyValue = new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  installKeyValueStore(keyValue);
  installSecureStore(secure);
  return { keyValue, secure };
}
