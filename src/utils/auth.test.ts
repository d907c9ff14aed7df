import { beforeEach, describe, expect, it } from 'vitest';
import { Auth, AuthException } from '@/utils/auth';
import { clearRecords, recorded } from '@/platform/recorder';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { AppException } from '@/utils/exceptions/app_exception';

const stored = 'tok-3b8e-stored-secret';
const fresh = 'tok-91fa-fresh-secret';
let storage: MemorySecureStorage;

beforeEach(async () => {
  storage = new MemorySecureStorage();
  secureStoragePort.use(storage);
  await Auth.removeToken();
  clearRecords();
});

describe('Auth.init', () => {
  it('loads the stored token, or none when there is none', async () => {
    await Auth.init();
    expect(Auth.token).toBeUndefined();
    storage.entries.set('token', stored);
    await Auth.init();
    expect(Auth.token).toBe(stored);
    expect(Auth.isLoggedIn).toBe(true);
  });

  it('an unreadable token empties the storage and leaves no token', async () => {
    storage.entries.set('token', stored);
    storage.entries.set('other', 'x');
    storage.failOn('read');
    await Auth.init();
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['the storage cannot be asked', ['containsKey'] as const],
    ['the storage cannot be emptied after a bad read', ['read', 'deleteAll'] as const],
  ])('fails with AuthException when %s', async (_name, ops) => {
    storage.entries.set('token', stored);
    storage.failOn(...ops);
    const error = await Auth.init().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AuthException).cause).toBeInstanceOf(Error);
  });
});

describe('saving and removing', () => {
  it('the new token is in memory at once and in storage once the call is done', async () => {
    const saving = Auth.saveToken(fresh);
    expect(Auth.token).toBe(fresh);
    await saving;
    expect(storage.entries.get('token')).toBe(fresh);
    const removing = Auth.removeToken();
    expect(Auth.token).toBeUndefined();
    await removing;
    expect(storage.entries.has('token')).toBe(false);
  });

  it.each([
    ['a failed save keeps the stored token', 'write', () => Auth.saveToken(fresh), stored],
    ['a failed removal keeps the stored token', 'delete', () => Auth.removeToken(), stored],
  ] as const)('%s, and the caller sees the failure', async (_name, op, change, expected) => {
    await Auth.saveToken(stored);
    storage.failOn(op);
    await expect(change()).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBe(expected);
    expect(storage.entries.get('token')).toBe(expected);
  });

  it('when even reading back fails, memory goes back to the value before the change', async () => {
    await Auth.saveToken(stored);
    storage.failOn('delete', 'containsKey');
    await expect(Auth.removeToken()).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBe(stored);
  });

  it('a later change is not undone by an earlier one failing', async () => {
    storage.failOn('write');
    const saving = Auth.saveToken(fresh);
    const removing = Auth.removeToken();
    await expect(saving).rejects.toBeInstanceOf(AuthException);
    await removing;
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.has('token')).toBe(false);
  });

  it('the storage records name the key, never the token', async () => {
    await Auth.saveToken(fresh);
    await Auth.init();
    await Auth.removeToken();
    expect(recorded('secureStorage').map((r) => r.op)).toEqual(['write', 'containsKey', 'read', 'delete']);
    expect(JSON.stringify(recorded())).not.toContain(fresh);
  });
});
