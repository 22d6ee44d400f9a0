export { appEnv, type AppEnv } from './env';
export {
  environmentConfig,
  buildEnvironmentConfig,
  readPageHost,
  type EnvironmentConfig,
  type EnvironmentSettings,
  type EnvironmentHosts,
  type HostReader,
} from './environmentConfig';
