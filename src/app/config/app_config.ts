export {
  AppConfig,
  ConfigError,
  Environment,
  EnvironmentExt,
  configPath,
  fetchConfig,
} from '../../sdk/config/app_config';
export type { ConfigLoader } from '../../sdk/config/app_config';
