import { randomBytes } from 'node:crypto';

/**
 * Bearer tokens of the open sessions. A token is random and opaque; the app cannot tell it from a
 * real backend's. Revoked or reset tokens simply stop resolving, which the app sees as HTTP 401.
 */
export class TokenStore {
  private readonly users = new Map<string, number>();

  issue(userId: number): string {
    const token = `${userId}|${randomBytes(30).toString('base64url')}`;
    this.users.set(token, userId);
    return token;
  }

  userIdOf(token: string): number | undefined {
    return this.users.get(token);
  }

  revoke(token: string): void {
    this.users.delete(token);
  }

  /** Ends every session, as a reset of the backend does. */
  clear(): void {
    this.users.clear();
  }
}
