// Sign-in, sign-out, registration with an SMS code, and the reverse geocoder of the seed places.
import { Type } from '@sinclair/typebox';
import type { Api } from '../http';
import { callerOf, tokenOf } from '../http';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { checkPassword, hashPassword, ROLE_USER } from '../access';
import { reverseGeocode } from '../geocode';
import { mobileNumber } from '../sms';
import { anyBody } from '../bodies';

/**
 * Copies named fields only, so the stored password hash never reaches an answer. An email that is
 * undefined or empty is left out instead of being sent as an empty value.
 */
function userJson(u: { id: number; username: string; trueName?: string; roleName?: string; email?: string }) {
  return {
    id: u.id,
    username: u.username,
    trueName: u.trueName,
    roleName: u.roleName,
    ...(u.email ? { email: u.email } : {}),
  };
}

/**
 * Unknown lets a value of another shape, such as a repeated parameter read as an array, pass the
 * schema, so the handler refuses it with its own error code.
 */
const SmsQuery = Type.Object({ mobile: Type.Optional(Type.Unknown()) });
const PositionQuery = Type.Object({ lat: Type.Optional(Type.Unknown()), lng: Type.Optional(Type.Unknown()) });

export function registerAccount(app: Api, ctx: Ctx): void {
  const { User } = ctx.store.models;

  app.post('/api/users/login', { schema: { body: anyBody } }, async (req) => {
    const body = req.body;
    const username = body.username;
    const password = body.password;
    // A missing or non-text username is counted under the empty text, so malformed attempts still
    // have a key beside the address.
    const account = typeof username === 'string' ? username : '';
    // Comes before the lookup and the password comparison. The result is not used, so only a throw
    // from here can stop the attempt.
    ctx.signIns.check(account, req.ip);
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      ctx.signIns.failed(account, req.ip);
      throw new HttpError(401, 'login failed', 'LOGIN_FAILED');
    }
    const user = (await User.find({ where: { username }, limit: 1 }))[0];
    // An unknown name and a wrong password end in the same status, message and code, and both are
    // recorded as failures.
    if (!user || !checkPassword(password, user.password)) {
      ctx.signIns.failed(account, req.ip);
      throw new HttpError(401, 'login failed', 'LOGIN_FAILED');
    }
    ctx.signIns.succeeded(account, req.ip);
    const t = await ctx.tokens.issue(user.id);
    // The id of this answer is the token itself; the account's id is in userId.
    return {
      id: t.token,
      ttl: t.ttl,
      created: t.created.toISOString(),
      userId: user.id,
      user: userJson(user),
    };
  });

  app.post('/api/users/logout', async (req, reply) => {
    callerOf(req);
    const token = tokenOf(req);
    if (token) await ctx.tokens.revoke(token);
    return reply.code(204).send();
  });

  app.get('/api/SmsPins/send', { schema: { querystring: SmsQuery } }, async (req) => {
    const mobile = req.query.mobile;
    if (typeof mobile !== 'string') throw new HttpError(400, 'mobile is required', 'INVALID_MOBILE');
    const sent = ctx.sms.send(mobile, req.ip);
    // Only the date goes back to the client, not the code.
    return { templateSMS: { dateCreated: sent.dateCreated } };
  });

  // Registration makes end-user accounts only, whatever role the body names.
  app.post('/api/users', { schema: { body: anyBody } }, async (req, reply) => {
    const { username, password, email, pin } = req.body;
    const mobile = mobileNumber(username);
    if (typeof username !== 'string' || !mobile) {
      throw new HttpError(422, 'username must be a mobile number', 'INVALID_USERNAME');
    }
    if (typeof password !== 'string' || password.length < 1 || password.length > 128) {
      throw new HttpError(422, 'password is required', 'INVALID_PASSWORD');
    }
    // One number, one account, however it is written.
    const taken = await User.count({ or: [{ username }, { mobile }] });
    // Checked before the SMS code is consumed, so a request refused for a taken number or a bad
    // password leaves the code untouched.
    if (taken > 0) throw new HttpError(422, 'The mobile number is already registered', 'USERNAME_TAKEN');
    if (!ctx.sms.consume(username, pin)) {
      throw new HttpError(422, 'The SMS code is wrong or has expired', 'INVALID_PIN');
    }
    // The role is fixed here. An email of 250 characters is stored as its first 200, and one that
    // is not text as undefined.
    const user = await User.create({
      username,
      password: hashPassword(password),
      roleName: ROLE_USER,
      mobile,
      trueName: '',
      email: typeof email === 'string' ? email.slice(0, 200) : undefined,
      created: new Date(),
    });
    // No token is issued here; the new user signs in through the login route.
    return reply.code(200).send(userJson(user));
  });

  app.get('/api/geocode/reverse', { schema: { querystring: PositionQuery } }, async (req) => {
    callerOf(req);
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    // A missing parameter becomes NaN and the text "Infinity" becomes Infinity; both are refused
    // here.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new HttpError(400, 'lat and lng must be numbers', 'INVALID_POSITION');
    }
    // When the geocoder finds nothing, the answer is an empty object with status 200, not a 404.
    return reverseGeocode(lat, lng) ?? {};
  });
}
