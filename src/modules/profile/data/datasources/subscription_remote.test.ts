/*
 * Checks how the member's contract is read and which refusals count as an answer. A 400 with
 * "errorCode" 2 means there is no contract and gives a value; the other failures tried here reject
 * with a text. The failure cases also check that the session survives, since a contract that
 * cannot be read must not cost the member the login.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from '@/utils/auth';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { emptyBodyText, emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { getDio } from '@/utils/http/get_dio';
import { logInAs, memberWithContract, memberWithoutContract } from '@/utils/http/fake_backend.testing';
import { SubscriptionModelRemote } from './subscription_remote';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();

/**
 * Built anew for each call, with the auth interceptor switched off, so these tests show that the
 * token is sent and kept without it.
 */
const remote = () => new SubscriptionModelRemote(getDio({ allowAuthInterceptor: false }));

describe('SubscriptionModelRemote.read', () => {
  it('reads the member contract with the raw token in "Authorization"', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    const contract = await remote().read('');
    expect(contract).toBeInstanceOf(SubscriptionModel);
    expect(contract.values()).toMatchObject({ statusid: 'active', status: 'Оплачен', rate: 2990 });
    expect(contract.club?.name).toBe('Курская');
    expect(contract.visits.length).toBeGreaterThan(0);
    const [call] = fake.backend.control.calls({ path: '/api/profile/subscription', method: 'GET' });
    // The bare token, as in the profile calls, with no scheme before it.
    expect(call.headers.authorization).toBe(token);
  });

  it('answers the no-contract value to a 400 with "errorCode" 2', async () => {
    await logInAs(fake.backend, memberWithoutContract);
    const contract = await remote().read('');
    // Compared by value with noContract(), so callers can rely on that value and need not catch an
    // error.
    expect(contract.equals(SubscriptionModel.noContract())).toBe(true);
  });

  // Status and code must both match: codes 1 and 3 with a 400 fail, and so does code 2 with a 404.
  // The text is then the status message, not the "userMessage". 1500.0 is refused though
  // JSON.parse would give the same number as for 1500, so the check has to look at the number as
  // written in the reply.
  it.each([
    ['a 500', { status: 500 }, 'Internal Server Error'],
    [
      'a 400 with "errorCode" 1',
      { status: 400, body: '{"result":null,"errorCode":1,"userMessage":"x"}' },
      'Bad Request',
    ],
    [
      'a 400 with "errorCode" 3',
      { status: 400, body: '{"result":null,"errorCode":3,"userMessage":"x"}' },
      'Bad Request',
    ],
    ['a 400 without a body', { status: 400 }, 'Bad Request'],
    ['a 400 whose body is not JSON', { status: 400, body: '<html>' }, 'Bad Request'],
    ['a 404', { status: 404, body: '{"result":null,"errorCode":2}' }, 'Not Found'],
    ['a 200 with a null "result"', { body: '{"result":null,"errorCode":0}' }, emptyResultText],
    ['a 200 without "result"', { body: '{}' }, emptyResultText],
    ['a 200 with an empty body', { body: '' }, emptyBodyText],
    ['a 200 whose body is not JSON', { body: '<html>' }, malformedReplyText],
    [
      'a 200 whose contract has no "rate"',
      { body: '{"result":{"status":"Оплачен"}}' },
      'некорректные данные договора (поле rate',
    ],
    ['a 200 whose "rate" is 1500.5', { body: '{"result":{"rate":1500.5}}' }, '(поле rate'],
    ['a 200 whose "rate" is 1500.0', { body: '{"result":{"rate":1500.0}}' }, '(поле rate'],
  ])('fails on %s, and does not log the member out', async (_case, answer, text) => {
    const token = await logInAs(fake.backend, memberWithContract);
    fake.backend.control.misbehave({ route: '/api/profile/subscription', method: 'GET', ...answer });
    // toThrow with a string looks for a part of the message, so the fragments about the "rate"
    // field are enough.
    await expect(remote().read('')).rejects.toThrow(text);
    // The login stored this token in Auth; finding it unchanged shows that the failure did not end
    // the session.
    expect(Auth.token).toBe(token);
  });
});
