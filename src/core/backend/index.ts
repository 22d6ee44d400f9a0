export * from './firebase';
export { backendAction } from './backendAction';
export { readBackendConfig, localDatabaseUrls, LOCAL_PROJECT_ID } from './config';
export type { BackendConfig, LocalBackend, ProjectConfig } from './config';
