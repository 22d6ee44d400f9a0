// The web portal's member actions.
export * from './frame';
export * from './session';
export * from './memberData';
export * from './emailAuth';
export { listenerCount, heldListeners, detachAll as detachAllWebListeners } from './listeners';
export * from './presence';
export * from './preferences';
export * from './socialAuth';
export * from './friends';
export * from './gifts';
export * from './achievements';
export * from './rewards';
export * from './profile';
export * from './histories';
export * from './payments';
export * from './ignores';
export * from './content';
