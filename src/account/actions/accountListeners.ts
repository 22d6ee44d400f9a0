// Keeps the member listeners bound to one account: when the signed-in account
// goes away or changes, every listener held for another account is detached,
// so nothing of that account reaches the slice any more; those already
// attached for the new account, and the app's own (the server clock), stay.
// The next account's listeners are attached by the member data start for
// that account.
import { onAuthStateChanged } from 'firebase/auth';
import { Firebase } from '@/core/backend';
import { runBeforeSignOut } from '@/core/backend/signOutHooks';
import { detachAccountListeners } from './listeners';

let bound = false;
let lastUid: string | null = null;

/** Installs the account watch once; later calls do nothing. */
export function bindListenersToAccount(): void {
  if (bound) return;
  bound = true;
  lastUid = Firebase.auth.currentUser?.uid ?? null;
  onAuthStateChanged(Firebase.auth, (user) => {
    const uid = user?.uid ?? null;
    if (lastUid !== null && uid !== lastUid) detachAccountListeners(uid);
    lastUid = uid;
  });
}

/** Detaches the listeners of the account that is signing out, the other subsystems' too. */
export function releaseAccountListeners(): void {
  runBeforeSignOut();
  detachAccountListeners(null);
}
