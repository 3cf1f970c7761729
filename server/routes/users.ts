/*
 * Handles sign-in, registration, activation and password reset, and then the signed-in user's
 * profile, device token and view of other people. The account routes find the user by phone key
 * and pass through one shared limiter before they do costly or guessable work. Registering stores
 * an unverified user and returns a token tied to the account's token version; verifying needs both
 * that token and the code sent by SMS. Hashing is asynchronous, so whatever was read before it is
 * read again inside the transaction that writes.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { hashPassword, unusableHash, verifyPassword } from '../auth/passwords';
import { accessToken, namedProject, session } from '../auth/session';
import { readToken, signToken, type TokenClaims } from '../auth/tokens';
import type { ServerContext } from '../context';
import { recordOutgoing } from '../domain/outbox';
import { phoneKey } from '../domain/phones';
import { findUser, projectUsers, revokeTokens, shareAProject, tokenVersion } from '../domain/users';
import { badRequest, conflict, forbidden, notFound, unauthorized } from '../http/errors';
import { bodyRecord, optionalText, queryValue, requiredId, requiredText } from '../http/input';
import { PhoneLimits } from '../http/phoneLimits';
import {
  activationBody,
  credentialsBody,
  deviceTokenBody,
  phoneBody,
  profileBody,
  registrationBody,
} from '../http/schemas';

/**
 * Registration silently stores null for a language outside this list, while a profile update
 * refuses it.
 */
const languages = ['tr', 'en', 'bs', 'ba'];

/**
 * Holds the password hash and activation code, so it must not be sent as an answer; signInAnswer
 * picks out the fields meant for the client.
 */
interface Credentials {
  _id: number;
  name: string;
  language: string | null;
  passwordHash: string;
  verified: number;
  activationCode: string | null;
  tokenVersion: number;
}

/**
 * Searches by phoneKey, the form registration stores, and not by the phone text as typed.
 */
function byPhone(ctx: ServerContext, phone: string): Credentials | undefined {
  return ctx.db
    .prepare(
      `SELECT _id, name, language, passwordHash, verified, activationCode, tokenVersion
       FROM users WHERE phoneKey = ?`,
    )
    .get(phoneKey(phone)) as Credentials | undefined;
}

function signInAnswer(token: string, user: Pick<Credentials, '_id' | 'name' | 'language'>) {
  // A user without a stored language gets 'tr' in the answer; the column itself stays null.
  return { data: { token, userId: user._id, name: user.name, language: user.language ?? 'tr' } };
}

const inUse = () => conflict('This phone number is already in use');

/** Whether the claims are those of a registration token of the account's current registration. */
function isRegistrationOf(claims: TokenClaims | null, user: Credentials): boolean {
  // A missing or unreadable token arrives as null and fails the first test. The version test shuts
  // out a token from an earlier registration of the same account.
  return (
    claims?.purpose === 'registration' &&
    claims.userId === user._id &&
    claims.ver === user.tokenVersion
  );
}

/**
 * Sign-in, registration, activation and password reset: reachable without a token. A registration
 * hands out a registration token, good only for activating that account and creating its first
 * project; registering the number again before activation revokes it, and the activation needs
 * the token of the latest registration, so that whoever registered a number first cannot keep a
 * way into the account its owner then sets up.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One instance serves all the routes below. Their keys start with login:, register:, verify: or
  // reset:, so a phone number is counted separately for each. The window setting is multiplied by
  // 1000, so 900 becomes 900000.
  const limits = new PhoneLimits(
    ctx.settings.accountLimitPerPhone,
    ctx.settings.accountLimitWindow * 1000,
  );

  app.post('/users/login', { schema: { body: credentialsBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const phone = requiredText(body, 'phone');
    const password = requiredText(body, 'password');
    return limits.guess(`login:${phoneKey(phone)}`, async () => {
      const user = byPhone(ctx, phone);
      // An unknown number is still checked, against unusableHash, so that neither the wording nor
      // a skipped hash check tells whether the number has an account.
      const matches = await verifyPassword(password, user?.passwordHash ?? unusableHash);
      if (!user || !matches) throw unauthorized('Wrong phone number or password');
      // Comes after the password test, so only someone who knows the password learns that the
      // account is not activated.
      if (!user.verified) throw unauthorized('The account has not been activated yet');
      const token = await signToken(ctx.secret, { userId: user._id, ver: user.tokenVersion });
      return signInAnswer(token, user);
    });
  });

  app.post('/users/register', { schema: { body: registrationBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const name = requiredText(body, 'name').trim();
    const email = requiredText(body, 'email').trim();
    const phone = requiredText(body, 'phone').trim();
    const password = requiredText(body, 'password');
    if (password !== body.password2) throw badRequest('The passwords do not match');
    const key = phoneKey(phone);
    // Only digits count: a key of "+90 123" has five and is refused.
    if (key.replace(/\D/g, '').length < 8) throw badRequest('The phone number is too short');
    const language = optionalText(body, 'language');
    const chosenLanguage = language && languages.includes(language) ? language : null;
    // Counted before the lookup and the hash, so refused attempts use up the allowance as well.
    limits.count(`register:${key}`);
    // Checked again with the write: the hash takes a while, and others may register meanwhile.
    if (byPhone(ctx, phone)?.verified) throw inUse();
    const passwordHash = await hashPassword(password);
    // The upper bound is exclusive, so the code lies between 100000 and 999999 and has six digits
    // without padding.
    const code = String(randomInt(100000, 1000000));
    const registered = ctx.db.transaction(() => {
      // Nothing is awaited inside the transaction, so this answer still holds when the row is
      // written.
      const existing = byPhone(ctx, phone);
      if (existing?.verified) throw inUse();
      // A registration never activated is started again, and what it handed out is revoked.
      const id = existing
        ? existing._id
        : Number(
            ctx.db
              .prepare(
                `INSERT INTO users (name, email, phone, phoneKey, language, passwordHash, verified, activationCode)
                 VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
              )
              .run(name, email, phone, key, chosenLanguage, passwordHash, code).lastInsertRowid,
          );
      // The row is reused and keeps its _id. phoneKey is not updated because the row was found by
      // that very key.
      if (existing) {
        ctx.db
          .prepare(
            `UPDATE users SET name = ?, email = ?, phone = ?, language = ?, passwordHash = ?,
             activationCode = ? WHERE _id = ?`,
          )
          .run(name, email, phone, chosenLanguage, passwordHash, code, id);
        revokeTokens(ctx, id);
      }
      // Recorded in the same transaction, so a stored code and its message stand or fall together.
      recordOutgoing(ctx, {
        kind: 'sms',
        recipient: phone,
        subject: 'activation code',
        body: `Velmiro aktivasyon kodunuz: ${code}`,
      });
      // The version is read after revokeTokens; read earlier, it would put an already revoked
      // version into the new token.
      return { userId: id, ver: tokenVersion(ctx, id) };
    })();
    const token = await signToken(ctx.secret, { ...registered, purpose: 'registration' });
    return signInAnswer(token, { _id: registered.userId, name, language: chosenLanguage });
  });

  app.post('/users/verify', { schema: { body: activationBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const code = requiredText(body, 'verificationCode').trim();
    const phone = requiredText(body, 'phone');
    return limits.guess(`verify:${phoneKey(phone)}`, async () => {
      // Having no token is not refused at once: the claims become null and isRegistrationOf turns
      // the request away below.
      const token = accessToken(request);
      const claims = token ? await readToken(ctx.secret, token) : null;
      // Read after the token, with no wait before the write: a registration of the number
      // meanwhile must not be activated with the code of the one it replaced.
      const user = byPhone(ctx, phone);
      if (!user) throw notFound('No registration for this phone number');
      if (user.verified) throw badRequest('This account is already activated');
      if (!isRegistrationOf(claims, user)) {
        throw forbidden('This number was registered again since; register once more to activate');
      }
      // Compared only once the token fits, so a caller without the latest registration's token
      // learns nothing about the code.
      if (user.activationCode !== code) throw badRequest('The activation code is wrong');
      // Clearing the code together with setting verified leaves no used code on the account.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE users SET verified = 1, activationCode = NULL WHERE _id = ?')
          .run(user._id);
      })();
      return { message: 'Account activated', data: findUser(ctx, user._id) };
    });
  });

  app.post('/users/resetPassword', { schema: { body: phoneBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const phone = requiredText(body, 'phone');
    // Comes before the lookup, so requests for unknown numbers count too.
    limits.count(`reset:${phoneKey(phone)}`);
    const user = byPhone(ctx, phone);
    if (!user) throw notFound('No user has this phone number');
    // Eight digits, from 10000000 to 99999999, as the upper bound is exclusive.
    const password = String(randomInt(10000000, 100000000));
    const passwordHash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET passwordHash = ? WHERE _id = ?').run(passwordHash, user._id);
      // The old password may be what someone else knew: its sessions end with it.
      revokeTokens(ctx, user._id);
      // Part of the same transaction as the new hash: the password does not change without the
      // message that tells the user.
      recordOutgoing(ctx, {
        kind: 'sms',
        recipient: phone,
        subject: 'new password',
        body: `Velmiro yeni şifreniz: ${password}`,
        logBody: false,
      });
    })();
    // An open push stream looked at its token when it was opened, so revoking tokens in the
    // database does not end it; this call does, once the change has committed.
    ctx.pushes.revoke(user._id);
    return { message: 'A new password has been sent to your phone' };
  });
}

/** The signed-in user's account and the people of a project. */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/users/setdevicetoken', { schema: { body: deviceTokenBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const deviceToken = requiredText(body, 'deviceToken');
    const { userId } = session(request);
    ctx.db.transaction(() => {
      // A user has one device token, so the latest device replaces the one before.
      ctx.db.prepare('UPDATE users SET deviceToken = ? WHERE _id = ?').run(deviceToken, userId);
    })();
    return { message: 'Device token stored' };
  });

  app.get('/users/mobilProjectUsers', async (request) =>
    projectUsers(ctx, namedProject(ctx, request, queryValue(request.query, 'projectId'))),
  );

  app.get('/users/userById', async (request) => {
    const { userId } = session(request);
    const wanted = requiredId(queryValue(request.query, 'userId'), 'userId');
    const user = findUser(ctx, wanted);
    // A stranger's account gets the same answer as one that does not exist, so ids cannot be
    // probed. Users may look themselves up without sharing a project.
    if (!user || (wanted !== userId && !shareAProject(ctx, userId, wanted))) {
      throw notFound('No such user');
    }
    return user;
  });

  app.put('/users/:id', { schema: { body: profileBody } }, async (request) => {
    const id = requiredId((request.params as { id: string }).id, 'id');
    if (id !== session(request).userId) throw forbidden('You can only edit your own profile');
    const body = bodyRecord(request.body);
    const name = optionalText(body, 'name');
    const email = optionalText(body, 'email');
    const language = optionalText(body, 'language');
    if (name !== undefined && name.trim() === '') throw badRequest('name must not be empty');
    // The value '-1' passes although it is not in the list; it stands for no choice and is turned
    // into null below.
    if (language !== undefined && language !== '-1' && !languages.includes(language)) {
      throw badRequest('language must be tr, en or bs');
    }
    // Phone, projects and roles are not the user's to change here.
    ctx.db.transaction(() => {
      // COALESCE keeps the stored value wherever null is bound, so a field that was left out is
      // unchanged. Sending only the name "Ada " stores "Ada" and leaves email and language alone,
      // and language '-1' also keeps the stored one.
      ctx.db
        .prepare(
          `UPDATE users SET name = COALESCE(?, name), email = COALESCE(?, email),
           language = COALESCE(?, language) WHERE _id = ?`,
        )
        .run(
          name?.trim() ?? null,
          email ?? null,
          language === '-1' ? null : (language ?? null),
          id,
        );
    })();
    return findUser(ctx, id);
  });
}
