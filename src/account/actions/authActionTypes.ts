// Action types sent by the sign-in actions and taken by no slice: they only
// come back to whoever dispatched them.
export const USER_LOGIN = 'USER_LOGIN';
export const USER_FB_LOGIN = 'USER_FB_LOGIN';
