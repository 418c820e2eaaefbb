import type { User } from './User';

/** The answer of login, PIN login and PIN setup. */
export interface AuthResult {
  success: boolean;
  token: string | null;
  user: User | null;
  message: string | null;
}

export function authFailure(message: string): AuthResult {
  return { success: false, token: null, user: null, message };
}
