import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ModelFailed } from '../src/model/model_failed';
import { User, UserModel } from '../src/model/user_model';
import { bodyLimit } from './app';
import { demoAccounts } from './demo';
import { call, firstDatum, postRaw, signIn, testApp, testPassword, type Reply } from './testing';

const app = testApp();
afterAll(() => app.close());

function login(username: string, password: string): Promise<Reply> {
  return call(app, 'LOGIN', 'LOGIN', { username, password, passwordPlan: password });
}

/** A failure reply as the app reads it: a readable envelope whose status is not "SUCCESS". */
function expectFailure(reply: Reply, httpStatus: number): string {
  expect(reply.status).toBe(httpStatus);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  const datum = ModelFailed.fromJson(reply.json).response.data[0];
  expect(datum.status).not.toBe('SUCCESS');
  expect(datum.content).not.toBe('');
  return datum.content;
}

describe('login', () => {
  it('answers a good login with the whole User, its keys in order and no password', async () => {
    const reply = await login('10001', testPassword);
    expect(reply.status).toBe(200);
    const datum = UserModel.fromJson(reply.json).response.data[0];
    expect(datum.status).toBe('SUCCESS');
    expect(Object.keys(firstDatum(reply).content as object)).toEqual(User.keys);
    expect(datum.content).toMatchObject({
      loginName: '10001',
      name: 'Budi Santoso',
      idEmployee: 501,
      idAdmGroup: 1,
      pwd: '',
    });
  });

  it.each(demoAccounts.map((a) => [a.loginName, a] as const))(
    'lets demo account %s in with the demo password and its group',
    async (loginName, account) => {
      const user = UserModel.fromJson((await login(loginName, testPassword)).json).response.data[0]
        .content;
      expect(user).toMatchObject({
        name: account.name,
        idAdmUser: account.idAdmUser,
        idEmployee: account.idEmployee,
        idAdmGroup: account.idAdmGroup,
      });
    },
  );

  it('refuses a wrong password and an unknown user with the same answer, over HTTP 200', async () => {
    const refusals = await Promise.all([
      login('10001', 'orvel123-salah'),
      login('10001', ''),
      login('10001', testPassword.toUpperCase()),
      login('99999', testPassword),
      login('', ''),
      login(' 10001', testPassword),
    ]);
    const messages = refusals.map((r) => expectFailure(r, 200));
    expect(new Set(messages).size).toBe(1);
    expect(new Set(refusals.map((r) => r.raw.toString())).size).toBe(1);
  });
});

describe('envelope', () => {
  const good = { username: '10001', password: testPassword, passwordPlan: testPassword };
  const body = (request: unknown) => JSON.stringify({ request });
  let cookie: string;
  beforeAll(async () => {
    cookie = await signIn(app, '10001');
  });

  it.each([
    ['not JSON', '{"request":', 400],
    ['an empty body', '', 400],
    ['a JSON array', '[]', 400],
    ['no "request"', '{"data":[{}]}', 400],
    ['"data" empty', body({ data: [], action: 'LOGIN', method: 'LOGIN' }), 400],
    [
      '"data" with two elements',
      body({ data: [good, good], action: 'LOGIN', method: 'LOGIN' }),
      400,
    ],
    ['"data" not an array', body({ data: good, action: 'LOGIN', method: 'LOGIN' }), 400],
    ['"action" not a text', body({ data: [good], action: 7, method: 'LOGIN' }), 400],
    ['no "method"', body({ data: [good], action: 'LOGIN' }), 400],
    ['an unknown action', body({ data: [{}], action: 'ACTION_NOPE', method: 'TRANSACTION' }), 400],
    [
      'an action under another method',
      body({ data: [{}], action: 'ACTION_RETRIEVE_NEWS', method: 'LOGIN' }),
      400,
    ],
    [
      'a user name that is a number',
      body({ data: [{ ...good, username: 10001 }], action: 'LOGIN', method: 'LOGIN' }),
      400,
    ],
    [
      'a missing password',
      body({ data: [{ username: '10001' }], action: 'LOGIN', method: 'LOGIN' }),
      400,
    ],
    [
      'a group id that is a text',
      body({
        data: [{ id_adm_group: '1' }],
        action: 'ACTION_ADM_GROUP_MENU',
        method: 'TRANSACTION',
      }),
      400,
    ],
    [
      'a group id with a fraction',
      body({
        data: [{ id_adm_group: 1.5 }],
        action: 'ACTION_ADM_GROUP_MENU',
        method: 'TRANSACTION',
      }),
      400,
    ],
    [
      'a "__proto__" key',
      '{"request":{"__proto__":{"x":1},"data":[{}],"action":"LOGIN","method":"LOGIN"}}',
      400,
    ],
  ])('answers %s with a failure envelope', async (_what, raw, status) => {
    expectFailure(await postRaw(app, raw, undefined, undefined, cookie), status);
  });

  it('echoes the method and action of a refused request', async () => {
    const reply = await call(app, 'TRANSACTION', 'ACTION_NOPE', {});
    expect(reply.json).toMatchObject({
      response: { method: 'TRANSACTION', action: 'ACTION_NOPE' },
    });
  });

  it.each([
    ['text/plain', 400],
    ['application/xml', 415],
  ])('refuses a body sent as %s', async (contentType, status) => {
    const raw = body({ data: [good], action: 'LOGIN', method: 'LOGIN' });
    expectFailure(await postRaw(app, raw, contentType), status);
  });

  it('refuses a body over the size bound and still serves the next request', async () => {
    const padding = 'x'.repeat(bodyLimit);
    const big = await call(app, 'LOGIN', 'LOGIN', { ...good, padding });
    expectFailure(big, 413);
    expect(firstDatum(await login('10001', testPassword)).status).toBe('SUCCESS');
  });
});
