/*
 * Answers login by e-mail with password or PIN, PIN setup, logout and push token registration.
 * Both logins take the same path: the body fields are read, missing ones answered with 422, the
 * secret compared with a hash, and a token issued in a shared success answer. The other three run
 * behind a guard that must have put the user on the request before their handlers start. Users and
 * push tokens are kept in the state, session tokens in the token store.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, bearerToken } from '../auth/requireUser';
import { secrets } from '../auth/secrets';
import type { TokenStore } from '../auth/tokens';
import { filledText, objectBody, text } from '../http/bodyFields';
import { fail } from '../http/fail';
import { userJson } from '../model/userJson';
import type { DevState } from '../state/DevState';

/**
 * When the limit is passed, the oldest entry goes first: with a, b, c, d, e stored, adding f
 * leaves b, c, d, e, f.
 */
const MAX_FCM_TOKENS_PER_USER = 5;

/** Compared against when the e-mail is unknown, so a wrong address takes as long as a wrong password. */
const DUMMY_HASH = secrets.hash('tidak-dipakai');

/**
 * Only null counts as missing, so callers turn an empty value into null first. The result is null
 * when nothing is missing, and the order of `fields` decides which message comes first.
 */
function required(fields: Record<string, string | null>, labels: Record<string, string>) {
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === null) errors[key] = [`${labels[key]} wajib diisi.`];
  }
  return Object.keys(errors).length === 0 ? null : errors;
}

/** Session endpoints: login, PIN login, PIN setup, logout and the push token. */
export async function authRoutes(app: FastifyInstance, opts: { state: DevState; tokens: TokenStore }) {
  const { state, tokens } = opts;
  const guard = requireUser(state, tokens);

  // The user must exist, as the result of the lookup is not checked; both callers pass the id of a
  // user they have just found.
  const sessionAnswer = (userId: number) => {
    const user = state.user(userId)!;
    return {
      success: true,
      message: 'Login berhasil',
      token: tokens.issue(user.id),
      token_type: 'Bearer',
      user: userJson(user, state.stores),
    };
  };

  app.post('/api/auth/login', async (request, reply) => {
    const body = objectBody(request);
    const email = filledText(body?.email);
    const password = text(body?.password);
    const errors = required(
      { email, password: password === '' ? null : password },
      { email: 'Email', password: 'Password' },
    );
    // The first error doubles as the main message: with both fields missing it reads "Email wajib
    // diisi.", while `errors` holds both.
    if (errors) return fail(reply, 422, Object.values(errors)[0][0], { errors });
    const user = state.userByEmail(email!);
    const ok = secrets.verify(password!, user?.passwordHash ?? DUMMY_HASH);
    // `!user` is still needed after the comparison, because an unknown e-mail was compared with
    // DUMMY_HASH and a match there must not log anyone in.
    if (!user || !ok) return reply.code(401).send({ success: false, message: 'Email atau password salah' });
    return sessionAnswer(user.id);
  });

  app.post('/api/auth/pin-login', async (request, reply) => {
    const body = objectBody(request);
    const email = filledText(body?.email);
    const pinText = text(body?.pin);
    const pin = pinText === '' ? null : pinText;
    const errors = required({ email, pin }, { email: 'Email', pin: 'PIN' });
    if (errors) return fail(reply, 422, Object.values(errors)[0][0], { errors });
    const user = state.userByEmail(email!);
    const ok = secrets.verify(pin!, user?.pinHash ?? DUMMY_HASH);
    if (!user || !ok) return reply.code(401).send({ success: false, message: 'PIN salah' });
    return sessionAnswer(user.id);
  });

  app.post('/api/auth/set-pin', { preHandler: guard }, async (request, reply) => {
    const pin = text(objectBody(request)?.pin);
    // The PIN is checked as text, so leading zeros count: 012345 passes, 12345 does not.
    if (pin === null || !/^\d{6}$/.test(pin)) {
      return fail(reply, 422, 'PIN harus terdiri dari 6 digit angka.', {
        errors: { pin: ['PIN harus 6 digit angka.'] },
      });
    }
    request.devUser!.pinHash = secrets.hash(pin);
    return { success: true, message: 'PIN berhasil disimpan' };
  });

  app.post('/api/auth/logout', { preHandler: guard }, async (request) => {
    // The guard has already accepted this request's token, hence no null check. Only that token is
    // passed on, not the user.
    tokens.revoke(bearerToken(request)!);
    return { success: true, message: 'Berhasil logout' };
  });

  app.post('/api/auth/fcm-token', { preHandler: guard }, async (request, reply) => {
    const token = filledText(objectBody(request)?.fcm_token);
    if (token === null) {
      return fail(reply, 422, 'fcm_token wajib diisi.', {
        errors: { fcm_token: ['fcm_token wajib diisi.'] },
      });
    }
    const userId = request.devUser!.id;
    // Taking the token out before appending it keeps it from filling two places and makes it the
    // newest: a, b, c with b sent again becomes a, c, b.
    const known = (state.fcmTokens.get(userId) ?? []).filter((t) => t !== token);
    state.fcmTokens.set(userId, [...known, token].slice(-MAX_FCM_TOKENS_PER_USER));
    return { success: true, message: 'FCM token berhasil disimpan' };
  });
}
