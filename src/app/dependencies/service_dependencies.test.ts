import { describe, expect, it } from 'vitest';
import { AuthDizServiceToken } from '../../data/services/auth/auth_diz_service';
import { DizServiceToken } from '../../data/services/diz/diz_service';
import { NotificationServiceToken } from '../../data/services/notification/notification_service';
import { ServiceLocator } from '../../sdk/di/service_locator';
import { IRestUtilityToken, RestClientName } from '../../sdk/network/i_rest_utility';
import { loadSignInSteps } from '../session/member_area_road';
import { ServiceDependencies } from './service_dependencies';

describe('ServiceDependencies', () => {
  // Its loads import most of the data layer for the first time, which a loaded machine transforms
  // for longer than the default 5 s: the limit only catches a hang.
  it(
    'registers nothing at start-up; the sign-in road brings the REST clients and its services, later screens the rest',
    { timeout: 60_000 },
    async () => {
      const injector = new ServiceLocator();
      await ServiceDependencies.setup(injector);
      expect(injector.isRegistered(IRestUtilityToken)).toBe(false);
      expect(injector.isRegistered(AuthDizServiceToken)).toBe(false);

      const steps = await loadSignInSteps(injector);
      expect(typeof steps.dataNeedForLogin).toBe('function');
      expect(injector.isRegistered(IRestUtilityToken)).toBe(true);
      expect(injector.isRegistered(IRestUtilityToken, RestClientName.authenticateDIZ)).toBe(true);
      expect(injector.isRegistered(AuthDizServiceToken)).toBe(true);
      expect(injector.isRegistered(DizServiceToken)).toBe(true);
      expect(injector.isRegistered(NotificationServiceToken)).toBe(false);

      // Idempotent: a second call registers nothing twice.
      await ServiceDependencies.loadSignIn();
      await ServiceDependencies.loadLater();
      expect(injector.isRegistered(NotificationServiceToken)).toBe(true);
    },
  );
});
