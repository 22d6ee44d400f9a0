import { memberUidSelector } from '@/account/memberSelectors';
import { Firebase } from '@/core/backend';
import { store } from '@/core/store/store';

// Whether a member is signed in: the authentication service has a user, and
// (for `userValid`) the user record has arrived in the member slice.
export const UserService = {
  loggedInFirebase(): boolean {
    try {
      const uid = Firebase.auth.currentUser?.uid;
      return typeof uid === 'string' && uid !== '';
    } catch {
      return false;
    }
  },

  userValid(): boolean {
    if (!UserService.loggedInFirebase()) return false;
    const uid = memberUidSelector(store.getState() as never) as unknown;
    return typeof uid === 'string' && uid !== '';
  },
};

export default UserService;
