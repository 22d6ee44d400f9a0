// The member actions.
export * from './memberData';
export * from './supportChat';
export * from './bonuses';
export * from './histories';
export * from './ignoredPlayers';
export * from './profile';
export * from './feedback';
export * from './memberFlags';
export * from './purchases';
export * from './webPortal';
export * from './emailAuth';
export * from './socialAuth';
export * from './continuations';
export { USER_LOGIN, USER_FB_LOGIN } from './authActionTypes';
export { AuthFailure, type FailureRecord } from './failures';
