// Account endpoints: logins, registration, SMS codes, the profile and the account histories.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, paging } from '../envelope.ts';
import { userRecord } from '../data/accounts.ts';
import { nowText } from '../data/clock.ts';
import { coinRecord, expRecord, rechargeRecord } from '../data/history.ts';
import { addAccount, findAccountByPhone, issueToken, type Account, type ServerState } from '../state.ts';
import { baseOf, intParam, listPath, pageOf, refuse, requireUser, textParam } from './common.ts';

/** SMS types: 1 phone login or binding, 4 password recovery, 6 registration. */
const SMS_TYPES = new Set([1, 4, 6]);
/**
 * Eleven digits starting with 1, with no country code, spaces or dashes.
 */
const PHONE = /^1\d{10}$/;
const ID_NUMBER = /^\d{17}[\dXx]$/;

/**
 * Gives handlers a trimmed, well-formed number; a missing one and a malformed one are refused with
 * different messages.
 */
function phoneOf(req: FastifyRequest): string {
  const phone = textParam(req, 'phone')?.trim() ?? '';
  if (!phone) refuse(400, '手机号不能为空');
  if (!PHONE.test(phone)) refuse(400, '手机号格式错误');
  return phone;
}

/**
 * Leaves the code in the map. Handlers that use it up delete it after their remaining checks, so a
 * request refused later, say for a short password, can be repeated with the same code. A number
 * that was sent no code has no entry and cannot match.
 */
function checkCode(state: ServerState, phone: string, code: string | undefined) {
  if (!code) refuse(400, '请输入验证码');
  if (state.smsCodes.get(phone) !== code) refuse(400, '验证码错误');
}

/**
 * An undefined confirm skips the comparison. Callers that require a confirmation pass `?? ''`,
 * which turns a missing field into a mismatch. The assertion lets them use password as a string
 * afterwards.
 */
function checkNewPassword(
  password: string | undefined,
  confirm: string | undefined,
): asserts password is string {
  if (!password) refuse(400, '请输入密码');
  if (password.length < 6 || password.length > 20) refuse(400, '密码长度为6-20位');
  if (confirm !== undefined && confirm !== password) refuse(400, '两次输入的密码不一致');
}

/**
 * Stores a new token on each call, so earlier logins of the same account keep theirs.
 */
function loginReply(state: ServerState, req: FastifyRequest, account: Account, message = '登录成功') {
  return ok(
    { user: userRecord(baseOf(req), account), access_token: issueToken(state, account.user_id) },
    message,
  );
}

/** A third-party login takes any code and keeps one account per code. */
function socialLogin(state: ServerState, req: FastifyRequest, kind: 'wx' | 'qq' | 'yunpian', param: string) {
  const code = textParam(req, param)?.trim();
  if (!code) refuse(400, '授权失败，请重试');
  // The kind prefix keeps equal codes from two providers apart.
  const key = `${kind}:${code}`;
  // User ids count up from the seeded account's 10001, so -1 finds nothing and an unknown key
  // leads into the creation branch.
  let account = state.accounts.get(state.socialLogins.get(key) ?? -1);
  if (!account) {
    const nick = { wx: '微信用户', qq: 'QQ用户', yunpian: '手机用户' }[kind];
    // The nickname and phone contain the user id, which addAccount assigns, so they are filled in
    // afterwards on the same object that the map holds.
    account = addAccount(state, { reg_type: kind, reg_time: nowText() });
    account.user_nickname = `${nick}${account.user_id}`;
    // Padding to eight digits gives a number of the usual eleven: id 10002 becomes "13900010002".
    if (kind === 'yunpian') account.user_phone = `139${String(account.user_id).padStart(8, '0')}`;
    state.socialLogins.set(key, account.user_id);
  }
  return loginReply(state, req, account);
}

/**
 * Callers must first make sure that no account has this phone, since nothing here checks it. The
 * nickname takes the last four digits: 13812345678 gives "玩家5678".
 */
function newPhoneAccount(state: ServerState, phone: string, password: string): Account {
  return addAccount(state, {
    user_name: phone,
    user_nickname: `玩家${phone.slice(-4)}`,
    user_phone: phone,
    password,
    reg_time: nowText(),
  });
}

/**
 * The handlers rely on refuse not returning: the code after each call assumes that the refused
 * condition is false.
 */
export function registerUserRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/api/login', async (req) => {
    const username = textParam(req, 'username')?.trim();
    const password = textParam(req, 'password');
    if (!username || !password) refuse(400, '请输入账号和密码');
    const account = [...state.accounts.values()].find(
      (a) => a.user_name === username || (a.user_phone !== '' && a.user_phone === username),
    );
    // An unknown account and a wrong password get the same message. Accounts without a password,
    // as third-party logins create them, cannot log in here.
    if (!account || account.password === '' || account.password !== password) refuse(400, '账号或密码错误');
    return loginReply(state, req, account);
  });

  app.post('/api/sendsms', async (req) => {
    const phone = phoneOf(req);
    const type = intParam(req, 'type');
    if (type === undefined || !SMS_TYPES.has(type)) refuse(400, '短信类型错误');
    const known = findAccountByPhone(state, phone) !== undefined;
    // Type 1 passes whether or not the number is registered, as it serves both login and binding.
    if (type === 6 && known) refuse(400, '该手机号已注册');
    if (type === 4 && !known) refuse(400, '该手机号未注册');
    // The upper bound is exclusive, so values run from 0 to 999999, and padding keeps six digits:
    // 42 becomes "000042".
    const code = state.opts.testMode ? '123456' : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A second request replaces the first code, so just the latest one sent to a number is
    // accepted.
    state.smsCodes.set(phone, code);
    if (state.opts.testMode) state.smsLog.push({ phone, type, code });
    else console.log(`SMS code for ${phone}: ${code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/api/check/phone', async (req) => {
    const phone = phoneOf(req);
    checkCode(state, phone, textParam(req, 'code'));
    // This mark is what /api/login/sms looks for. The reply then says whether the number has an
    // account, which decides between the two branches there.
    state.verifiedPhones.add(phone);
    return ok(findAccountByPhone(state, phone) !== undefined);
  });

  // Follows a passed phone check: the number's code has been verified by then.
  app.post('/api/login/sms', async (req) => {
    const phone = phoneOf(req);
    const isRegister = intParam(req, 'is_register');
    // 1 means the number already has an account and 0 asks for a new one; a missing value is
    // refused too.
    if (isRegister !== 0 && isRegister !== 1) refuse(400, '参数错误');
    if (!state.verifiedPhones.has(phone)) refuse(400, '请先获取并验证短信验证码');
    let account = findAccountByPhone(state, phone);
    if (isRegister === 1) {
      if (!account) refuse(400, '该手机号未注册');
    } else {
      if (account) refuse(400, '该手机号已注册');
      const password = textParam(req, 'password');
      checkNewPassword(password, textParam(req, 'confirm_password') ?? '');
      account = newPhoneAccount(state, phone, password);
    }
    // The mark is good for one login. It is removed after the last check, so a refused password
    // can be corrected without another phone check.
    state.verifiedPhones.delete(phone);
    return loginReply(state, req, account, isRegister === 0 ? '注册成功' : '登录成功');
  });

  app.post('/api/register', async (req) => {
    const phone = phoneOf(req);
    checkCode(state, phone, textParam(req, 'code'));
    const password = textParam(req, 'password');
    checkNewPassword(password, textParam(req, 'confirm_password') ?? '');
    if (findAccountByPhone(state, phone)) refuse(400, '该手机号已注册');
    // Dropped once nothing can be refused any more, so a code registers one account at most.
    state.smsCodes.delete(phone);
    return loginReply(state, req, newPhoneAccount(state, phone, password), '注册成功');
  });

  app.post('/api/forget', async (req) => {
    const phone = phoneOf(req);
    checkCode(state, phone, textParam(req, 'code'));
    const password = textParam(req, 'new_password');
    // This request has no confirmation field, so undefined turns that comparison off.
    checkNewPassword(password, undefined);
    const account = findAccountByPhone(state, phone);
    if (!account) refuse(400, '该手机号未注册');
    account.password = password;
    state.smsCodes.delete(phone);
    return loginReply(state, req, account, '密码已重置');
  });

  // The three providers differ just in the key prefix and in the parameter that carries the code.
  app.post('/api/login/wx', async (req) => socialLogin(state, req, 'wx', 'code'));
  app.post('/api/login/qq', async (req) => socialLogin(state, req, 'qq', 'accesstoken'));
  app.post('/api/login/yunpian', async (req) => socialLogin(state, req, 'yunpian', 'cid'));

  app.post('/api/login/out', async (req) => {
    requireUser(state, req);
    // The whole header value is the key, as issueToken stores the bare token. Other tokens of the
    // account stay valid.
    state.tokens.delete(String(req.headers.authorization));
    return ok(null, '退出成功');
  });

  app.get('/api/user', async (req) => ok(userRecord(baseOf(req), requireUser(state, req))));

  app.post('/api/user/update', async (req) => {
    const account = requireUser(state, req);
    // Every change is checked before any is made, so a refused update changes nothing.
    const changes: (() => void)[] = [];
    const nickname = textParam(req, 'user_nickname');
    if (nickname !== undefined) {
      const nick = nickname.trim();
      // Length counts UTF-16 units after trimming, so an emoji outside the basic plane takes two
      // of the 16.
      if (!nick || nick.length > 16) refuse(400, '昵称长度为1-16个字符');
      changes.push(() => (account.user_nickname = nick));
    }
    const face = textParam(req, 'user_face');
    if (face !== undefined) {
      // Accepts a path from the server's root, such as the one the upload endpoint returns, or a
      // full http(s) address.
      if (!/^(\/|https?:\/\/)/.test(face)) refuse(400, '头像地址无效');
      changes.push(() => (account.user_face = face));
    }
    const newPassword = textParam(req, 'new_password');
    if (newPassword !== undefined) {
      // An account with no password yet may set its first one without sending an old one.
      if (account.password !== '' && textParam(req, 'old_password') !== account.password)
        refuse(400, '原密码错误');
      checkNewPassword(newPassword, textParam(req, 'repeat_password') ?? '');
      changes.push(() => (account.password = newPassword));
    }
    const idName = textParam(req, 'id_name');
    const idNum = textParam(req, 'id_num');
    // Sending either field starts the check, and then both must be valid. Once an ID number is
    // stored, further attempts are refused.
    if (idName !== undefined || idNum !== undefined) {
      if (account.real_idcard) refuse(400, '已完成实名认证');
      const name = idName?.trim() ?? '';
      const num = idNum?.trim() ?? '';
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) refuse(400, '请输入真实姓名');
      if (!ID_NUMBER.test(num)) refuse(400, '请输入18位身份证号码');
      changes.push(() => {
        account.real_name = name;
        // A final lower-case x is accepted on input but stored as X, so the saved form is uniform.
        account.real_idcard = num.toUpperCase();
      });
    }
    if (textParam(req, 'phone') !== undefined) {
      const phone = phoneOf(req);
      checkCode(state, phone, textParam(req, 'code'));
      const owner = findAccountByPhone(state, phone);
      // Binding the number the account already has is allowed; just another account's number is
      // refused.
      if (owner && owner !== account) refuse(400, '该手机号已绑定其他账号');
      changes.push(() => {
        account.user_phone = phone;
        state.smsCodes.delete(phone);
      });
    }
    // The queued functions merely assign or delete and contain no check, so none of them can
    // refuse halfway. A request with no known field changes nothing and still succeeds.
    for (const change of changes) change();
    return ok(userRecord(baseOf(req), account), '修改成功');
  });

  app.get('/api/record/coin', async (req) => {
    const a = requireUser(state, req);
    const rows = a.coinLog.map((e) => coinRecord(a.user_id, e));
    return ok(paging(rows, pageOf(req), listPath(req), { withNext: false }));
  });

  // Unlike the coin and recharge lists, this one leaves withNext at the default of paging.
  app.get('/api/record/exp', async (req) => {
    const a = requireUser(state, req);
    return ok(
      paging(
        a.expLog.map((e) => expRecord(a.user_id, e)),
        pageOf(req),
        listPath(req),
      ),
    );
  });

  app.get('/api/record/recharge', async (req) => {
    const a = requireUser(state, req);
    const rows = a.rechargeLog.map((e) => rechargeRecord(e, a));
    return ok(paging(rows, pageOf(req), listPath(req), { withNext: false }));
  });
}
