import { confirmPasswordReset } from 'firebase/auth';
import { Firebase } from '@/core/backend';

/** Sets a new password with a reset code at the authentication service. */
export async function confirmNewPassword(code: string, password: string): Promise<void> {
  if (!code) throw new Error('no reset code');
  await confirmPasswordReset(Firebase.auth, code, password);
}
