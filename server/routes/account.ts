/*
 * Registers the account routes: sign-in and sign-out, registration, password reset by SMS code,
 * and profile and password changes. A request passes through the text readers first, then the
 * lookups and code checks, then hashing, and last a database transaction that writes the result.
 * Hashing is awaited before a transaction opens, because the transaction callbacks here run
 * synchronously. Sign-in reads and updates two failure counters, one per account and address and
 * one per account, under a mutex keyed by the user name. Codes are tested with checkCode and spent
 * with consumeCode inside the transaction that uses them.
 */
import crypto from 'node:crypto';
import type { Router } from '../router';
import type { Ctx } from '../context';
import { ApiError, CODE, badParam, illegal, notFound } from '../envelope';
import { checkCode, consumeCode, issueCode } from '../sms';
import { LaneFull, hashSecret, verifySecret } from '../security';
import {
  checkOldPassword,
  checkPayPassword,
  createSession,
  findUserByName,
  getUser,
  newInvitationCode,
  newWalletAddress,
  userRecord,
} from '../users';
import {
  accountFailures,
  addressFailedSince,
  clearAccountFailures,
  clearLoginFailures,
  endSession,
  endSessionsOf,
  insertMember,
  loginFailures,
  memberByInvitationCode,
  phoneTaken,
  recordAccountFailure,
  recordLoginFailure,
  replaceAvatar,
  setNickname,
  setPasswordHash,
  setPayPasswordHash,
} from './account.repo';
import {
  REGEX_CODE,
  REGEX_MOBILE,
  REGEX_PASSWORD,
  REGEX_PAY_PASSWORD,
  REGEX_USERNAME,
  readText,
  type Params,
} from '../validate';

/**
 * Group 1 is the image type and group 2 the base64 text; modify-profile relies on both. The
 * anchors and the closed list of types reject other image types, line breaks and extra data URL
 * parameters.
 */
const AVATAR_RE = /^data:(image\/(?:png|jpeg|jpg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
/**
 * Compared with the decoded bytes, not the text: 2,097,152 bytes arrive as about 2.8 million
 * base64 characters.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

/** Wrong passwords from one address that cost no waiting; each one after that doubles the wait. */
const LOGIN_FREE_TRIES = 5;
/** How long an address that failed to sign in counts as one with recent failures. */
const RECENT_FAILURE_MS = 24 * 3600 * 1000;

/**
 * Used only where a name is being registered. Routes that look up an existing name accept up to 32
 * characters without this pattern, and leave the decision to findUserByName.
 */
const readUsername = (p: Params) => readText(p, 'username', '用户名', { max: 12, pattern: REGEX_USERNAME });
const readPhone = (p: Params) =>
  readText(p, 'phone', '手机号', { max: 11, pattern: REGEX_MOBILE, numbers: true });
const readCode = (p: Params) => readText(p, 'code', '验证码', { max: 6, pattern: REGEX_CODE, numbers: true });
/**
 * Trimming is switched off because spaces would be part of the secret. The `name` parameter lets
 * modify-password read `newPassword` under the same rules.
 */
const readPassword = (p: Params, name = 'password') =>
  readText(p, name, '密码', { max: 16, pattern: REGEX_PASSWORD, trim: false });

export function registerAccount(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  // Failed sign-ins count per account and client address: a stranger guessing from one address slows
  // down only that address, and the owner signing in from elsewhere is not held up.
  const loginWait = (fails: number, now: number) => {
    // Settings are read at each call, so a changed threshold or lock time applies to the next
    // failure.
    const { loginLockThreshold, loginLockMinutes } = ctx.settings;
    const lockMs = loginLockMinutes * 60000;
    // Tested before the free tries, so a threshold set below LOGIN_FREE_TRIES still locks.
    if (fails >= loginLockThreshold) return now + lockMs;
    if (fails < LOGIN_FREE_TRIES) return 0;
    // The fifth failure waits 1 second, the sixth 2 and the eighth 8, unless the threshold has
    // already been reached. The doubling never exceeds the full lock time.
    return now + Math.min(1000 * 2 ** (fails - LOGIN_FREE_TRIES), lockMs);
  };
  // They also count per account from all addresses together, so many addresses do not make many
  // guesses: past the free ones each failure doubles a wait for every address that failed lately.
  // An address with no recent failure is never held up by it, so the owner can still sign in.
  const accountWait = (fails: number, now: number) => {
    const free = ctx.settings.loginAccountFreeTries;
    if (fails < free) return 0;
    // With 20 free tries, failure 20 waits 1 second and failure 23 waits 8. The exponent stops at
    // 30 so that a long-running count cannot grow the number without bound; the lock time caps the
    // result anyway.
    return now + Math.min(1000 * 2 ** Math.min(fails - free, 30), ctx.settings.loginLockMinutes * 60000);
  };
  const waitRefusal = (until: number, now: number) => {
    // Both steps round up, so the user is never told a shorter wait than the real one: 60 seconds
    // stays in seconds, while 61 seconds is shown as 2 minutes.
    const seconds = Math.ceil((until - now) / 1000);
    const wait = seconds > 60 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
    return new ApiError(CODE.LOGIN_FAIL, `密码错误次数过多，请${wait}后再试`);
  };

  r.post('/user/login', { auth: false }, async ({ params, ip }) => {
    const username = readText(params, 'username', '用户名', { max: 32 });
    const password = readText(params, 'password', '密码', { max: 64, trim: false });
    // Attempts on one name run one after another, whatever its letter case. The counters are read
    // before the slow hash and written after it, so parallel attempts would otherwise read the
    // same count and lose failures.
    return ctx.mutex.run(`login:${username.toLowerCase()}`, async () => {
      const u = findUserByName(ctx, username);
      // One time stamp serves the whole attempt, so a new wait is measured from before the
      // hashing, not from its end.
      const now = ctx.now();
      const failures = loginFailures(ctx, username, ip);
      // Refused attempts leave before hashing and before the counters are written, so trying
      // during a wait does not extend it.
      if (failures.wait_until > now) throw waitRefusal(failures.wait_until, now);
      const account = accountFailures(ctx, username);
      // Both conditions must hold. A running account wait alone does not stop an address without a
      // failure in the last 24 hours.
      if (account.wait_until > now && addressFailedSince(ctx, ip, now - RECENT_FAILURE_MS)) {
        throw waitRefusal(account.wait_until, now);
      }
      // Unknown names still pay for one hash and count like known ones, so neither the answer time nor
      // the refusals tell which names exist.
      let good: boolean;
      try {
        good = await ctx.signInHashing.run(() => verifySecret(password, u?.password_hash ?? DUMMY_HASH));
      } catch (err) {
        // A full hashing lane means the password was not checked, so the attempt is refused
        // without being counted as a failure. Other errors pass through unchanged.
        if (err instanceof LaneFull) throw new ApiError(CODE.LOGIN_FAIL, '密码错误次数过多，请稍后再试');
        throw err;
      }
      if (!u || !good) {
        // An unknown name and a wrong password share this branch and its message. The counts come
        // from the values read above, which the mutex keeps current for this name.
        const fails = failures.fails + 1;
        // Both counters are written together, so an error in the second also undoes the first.
        db.transaction(() => {
          recordLoginFailure(ctx, username, ip, { fails, wait_until: loginWait(fails, now) }, now);
          const all = account.fails + 1;
          recordAccountFailure(ctx, username, { fails: all, wait_until: accountWait(all, now) }, now);
        })();
        throw new ApiError(CODE.LOGIN_FAIL, '用户名或密码错误');
      }
      // The usual sign-in without earlier failures skips both writes.
      if (failures.fails > 0) clearLoginFailures(ctx, username, ip);
      if (account.fails > 0) clearAccountFailures(ctx, username);
      const { ak, expiresAt } = createSession(ctx, u.id);
      return { ak, id: u.id, username: u.username, nickName: u.nick_name, expiresAt };
    });
  });

  r.post('/user/logout', { auth: true }, ({ tokenHash }) => {
    endSession(ctx, tokenHash);
    return null;
  });

  r.get('/user/my', { auth: true }, ({ userId, origin }) => userRecord(ctx, userId, origin));

  // The name is tested before the phone, so when both are taken the error names the user name. It
  // is synchronous, which lets registration repeat it inside its transaction.
  const assertNewAccount = (username: string, phone: string) => {
    if (findUserByName(ctx, username)) throw new ApiError(CODE.USER_EXIST, '用户名已被注册');
    if (phoneTaken(ctx, phone)) throw new ApiError(CODE.USER_EXIST, '该手机号已注册');
  };

  r.post('/sms/get-code', { auth: false }, ({ params, ip }) => {
    const phone = readPhone(params);
    const type = readText(params, 'type', '验证码类型', { max: 1, pattern: /^[12]$/, numbers: true });
    // The pattern above admits only 1 and 2, so the else branch is the password reset.
    // Registration needs an unused phone, whereas a reset needs the phone stored for the given
    // user.
    if (type === '1') {
      if (phoneTaken(ctx, phone)) throw new ApiError(CODE.USER_EXIST, '该手机号已注册');
      issueCode(ctx, {
        phone,
        purpose: 'register',
        text: (c) => `【Quillmere】您的注册验证码是${c}，5分钟内有效。`,
        from: { address: ip },
      });
    } else {
      const username = readText(params, 'username', '用户名', { max: 32 });
      const u = findUserByName(ctx, username);
      // An unknown name and a wrong phone give the same error, and no code is issued for either.
      if (!u || u.phone !== phone) throw new ApiError(CODE.USER_PHONE_NOT_MATCH, '用户名与手机号不匹配');
      issueCode(ctx, {
        phone,
        purpose: 'reset',
        text: (c) => `【Quillmere】您正在找回密码，验证码是${c}，5分钟内有效。`,
        from: { address: ip },
      });
    }
    return null;
  });

  // Lets the client test its entries before asking for a password. The code is not consumed here;
  // /user/register repeats these checks and spends it.
  r.post('/user/verify-register', { auth: false }, ({ params }) => {
    const username = readUsername(params);
    const phone = readPhone(params);
    const code = readCode(params);
    assertNewAccount(username, phone);
    if (checkCode(ctx, { phone, purpose: 'register', code }) === null) {
      throw new ApiError(CODE.REGISTER_CODE_WRONG, '验证码错误或已过期');
    }
    return null;
  });

  r.post('/user/register', { auth: false }, async ({ params }) => {
    const username = readUsername(params);
    const phone = readPhone(params);
    const code = readCode(params);
    const password = readPassword(params);
    const invitation = readText(params, 'invitationCode', '邀请码', {
      max: 16,
      optional: true,
    }).toUpperCase();
    assertNewAccount(username, phone);
    let inviterId: number | null = null;
    // An empty invitation leaves inviterId null, but a code that matches nobody stops the
    // registration instead of being ignored.
    if (invitation) {
      inviterId = memberByInvitationCode(ctx, invitation);
      if (inviterId === null) throw illegal('邀请码不存在');
    }
    const codeId = checkCode(ctx, { phone, purpose: 'register', code });
    if (codeId === null) throw new ApiError(CODE.REGISTER_CODE_WRONG, '验证码错误或已过期');
    // The cheap checks come first, so a wrong code or a taken name does not cost a hash.
    const hash = await hashSecret(password, ctx.settings.scryptN);
    return db.transaction(() => {
      // Checked again inside the transaction: a parallel registration may have taken the name meanwhile.
      assertNewAccount(username, phone);
      // The code was checked before the hashing pause, so it may have been spent since. Throwing
      // here leaves no member inserted, and a failed insert also rolls the consumption back.
      if (!consumeCode(ctx, codeId)) throw new ApiError(CODE.REGISTER_CODE_WRONG, '验证码已使用');
      const id = insertMember(ctx, {
        username,
        phone,
        passwordHash: hash,
        walletAddress: newWalletAddress(ctx),
        invitationCode: newInvitationCode(ctx),
        inviterId,
      });
      return { id };
    })();
  });

  r.post('/user/verify-username', { auth: false }, ({ params }) => {
    const username = readText(params, 'username', '用户名', { max: 32 });
    if (!findUserByName(ctx, username)) throw notFound('用户不存在');
    return null;
  });

  // Shared by the check and the reset itself, so both accept the same name and phone pairs. It
  // only reads the code; the callers have to verify it.
  const resetTarget = (params: Params) => {
    const username = readText(params, 'username', '用户名', { max: 32 });
    const phone = readPhone(params);
    const code = readCode(params);
    const u = findUserByName(ctx, username);
    if (!u || u.phone !== phone) throw new ApiError(CODE.USER_PHONE_NOT_MATCH, '用户名与手机号不匹配');
    return { u, phone, code };
  };

  r.post('/user/verify-username-phone', { auth: false }, ({ params }) => {
    const { phone, code } = resetTarget(params);
    if (checkCode(ctx, { phone, purpose: 'reset', code }) === null) {
      throw new ApiError(CODE.RESET_PASSWORD_CODE_WRONG, '验证码错误或已过期');
    }
    return null;
  });

  r.post('/user/reset-password', { auth: false }, async ({ params }) => {
    const { u, phone, code } = resetTarget(params);
    const password = readPassword(params);
    const codeId = checkCode(ctx, { phone, purpose: 'reset', code });
    if (codeId === null) throw new ApiError(CODE.RESET_PASSWORD_CODE_WRONG, '验证码错误或已过期');
    const hash = await hashSecret(password, ctx.settings.scryptN);
    // Spending the code, storing the hash, clearing failures and ending sessions succeed or fail
    // together. No token hash is passed to endSessionsOf, as this request has no session to keep.
    db.transaction(() => {
      if (!consumeCode(ctx, codeId)) throw new ApiError(CODE.RESET_PASSWORD_CODE_WRONG, '验证码已使用');
      setPasswordHash(ctx, u.id, hash, true);
      clearLoginFailures(ctx, u.username);
      endSessionsOf(ctx, u.id);
    })();
    return null;
  });

  r.post('/user/modify-profile', { auth: true }, ({ params, userId }) => {
    // Undefined, null and an empty string all mean that the field is left unchanged, so a nickname
    // cannot be cleared this way.
    const hasNick = params.nickname !== undefined && params.nickname !== null && params.nickname !== '';
    const hasAvatar = params.avatar !== undefined && params.avatar !== null && params.avatar !== '';
    if (!hasNick && !hasAvatar) throw badParam('请填写昵称或选择头像');
    const nickname = hasNick ? readText(params, 'nickname', '昵称', { max: 16 }) : null;
    let avatar: { mime: string; data: Buffer } | null = null;
    if (hasAvatar) {
      const m = typeof params.avatar === 'string' ? AVATAR_RE.exec(params.avatar) : null;
      if (!m) throw badParam('头像格式错误，请选择PNG、JPEG、GIF或WebP图片');
      const data = Buffer.from(m[2], 'base64');
      if (data.length === 0 || data.length > MAX_AVATAR_BYTES) throw badParam('头像图片过大');
      // `image/jpg` is stored under the registered type name `image/jpeg`; the other types are
      // kept as sent.
      avatar = { mime: m[1] === 'image/jpg' ? 'image/jpeg' : m[1], data };
    }
    // The avatar was fully checked beforehand, so a bad picture cannot leave a request with just
    // its nickname saved.
    db.transaction(() => {
      if (nickname !== null) setNickname(ctx, userId, nickname);
      if (avatar) {
        const name = crypto.randomBytes(16).toString('hex');
        // The current avatar id is read inside the transaction, so the picture being replaced is
        // the one the user has at that moment.
        replaceAvatar(ctx, userId, getUser(ctx, userId).avatar_id, { name, ...avatar });
      }
    })();
    return null;
  });

  r.post('/user/modify-password', { auth: true }, async ({ params, userId, tokenHash }) => {
    const old = readText(params, 'password', '原密码', { max: 64, trim: false });
    const next = readPassword(params, 'newPassword');
    // Two changes for one user run in turn, so the second checks its old password only after the
    // first has stored its hash.
    await ctx.mutex.run(`pwd:${userId}`, async () => {
      await checkOldPassword(ctx, userId, old);
      const hash = await hashSecret(next, ctx.settings.scryptN);
      db.transaction(() => {
        setPasswordHash(ctx, userId, hash, false);
        // Other devices must sign in again with the new password; this one stays signed in.
        endSessionsOf(ctx, userId, tokenHash);
      })();
    });
    return null;
  });

  r.post('/user/modify-pay-password', { auth: true }, async ({ params, userId }) => {
    const password = readText(params, 'password', '支付密码', {
      max: 6,
      pattern: REGEX_PAY_PASSWORD,
      numbers: true,
    });
    const next = readText(params, 'newPassword', '新支付密码', {
      max: 6,
      pattern: REGEX_PAY_PASSWORD,
      numbers: true,
    });
    const u = getUser(ctx, userId);
    // Without a stored pay password there is nothing to verify, so the first setting uses
    // `password` as a repeat of `newPassword` and requires them to be equal. Later changes treat
    // it as the old pay password.
    if (u.pay_password_hash) {
      await checkPayPassword(ctx, userId, password);
    } else if (password !== next) {
      throw badParam('两次输入的支付密码不一致');
    }
    const hash = await hashSecret(next, ctx.settings.scryptN);
    setPayPasswordHash(ctx, userId, hash);
    return null;
  });
}

// A hash of a random secret, checked against when the user name is unknown.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
