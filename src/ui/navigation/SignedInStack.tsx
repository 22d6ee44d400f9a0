// The signed-in part of the navigator. On the phone it is part of the app's
// bundle; on the web it is a file of its own, loaded after the first screen
// (SignedInStack.web.tsx).
import { MainStack } from './MainStack';

export const SignedInStack = MainStack;
