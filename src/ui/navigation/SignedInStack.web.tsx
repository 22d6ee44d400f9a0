// On the web the signed-in screens come with the later screens' file: the
// landing and sign-in screens do not wait for them.
import { lazyChunk } from './lazyChunk';

export const SignedInStack = lazyChunk('signed-in', () => import('./laterScreens'), (m) => m.MainStack).Component;
