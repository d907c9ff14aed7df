/*
 * Checks that Auth keeps its in-memory token, the secure-storage entry and the pending-removal
 * flag in preferences consistent, above all when a storage operation fails. Both stores are
 * in-memory ones installed through their ports, and `failOn` makes the named operations fail. Auth
 * holds its state in static fields that outlive a test, so the setup has to clear it. The last
 * group swaps the storage and runs `init` again to act as a new start, keeping the preferences so
 * the flag carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthException, tokenRemovalPendingKey } from '@/utils/auth';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { AppException } from '@/utils/exceptions/app_exception';

const stored = 'tok-3b8e-stored-secret';
const fresh = 'tok-91fa-fresh-secret';
let storage: MemorySecureStorage;
let prefs: MemoryPreferencesStore;

// The ports come first because `removeToken` fetches the storage when its queued work runs.
// Records are cleared last, so this clean-up delete does not show up in the list of operations a
// test compares.
beforeEach(async () => {
  storage = new MemorySecureStorage();
  secureStoragePort.use(storage);
  prefs = new MemoryPreferencesStore();
  preferencesPort.use(prefs);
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
    // A second entry shows that a bad read clears the whole storage through `deleteAll`, not just
    // the token's key.
    storage.entries.set('other', 'x');
    storage.failOn('read');
    await Auth.init();
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.size).toBe(0);
  });

  // Two ways to reach the outer catch of `init`: `containsKey` throws before the inner try begins,
  // or `deleteAll` throws inside the inner catch.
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

describe('Auth.hasStoredToken', () => {
  it('tells whether a token is stored without loading it, and a storage that fails tells no', async () => {
    expect(await Auth.hasStoredToken()).toBe(false);
    storage.entries.set('token', stored);
    expect(await Auth.hasStoredToken()).toBe(true);
    expect(Auth.token).toBeUndefined();
    storage.failOn('containsKey');
    expect(await Auth.hasStoredToken()).toBe(false);
  });
});

describe('saving and removing', () => {
  it('the new token is in memory at once and in storage once the call is done', async () => {
    // Not awaited on purpose: `begin` sets the memory value synchronously, while the write is
    // still queued.
    const saving = Auth.saveToken(fresh);
    expect(Auth.token).toBe(fresh);
    await saving;
    expect(storage.entries.get('token')).toBe(fresh);
    const removing = Auth.removeToken();
    expect(Auth.token).toBeUndefined();
    await removing;
    expect(storage.entries.has('token')).toBe(false);
  });

  it('a failed save keeps the stored token, and the caller sees the failure', async () => {
    await Auth.saveToken(stored);
    // The write fails with no removal pending, so the save reads storage back, finds the old entry
    // there and restores it to memory.
    storage.failOn('write');
    await expect(Auth.saveToken(fresh)).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBe(stored);
    expect(storage.entries.get('token')).toBe(stored);
  });

  it('when even reading back fails, memory goes back to the value before the save', async () => {
    await Auth.saveToken(stored);
    // With `containsKey` failing too, `readBack` returns its fallback, the token captured before
    // `begin` replaced it.
    storage.failOn('write', 'containsKey');
    await expect(Auth.saveToken(fresh)).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBe(stored);
  });

  it('a later change is not undone by an earlier one failing', async () => {
    storage.failOn('write');
    // Both calls run `begin` before any storage work. If the save got generation 5, the removal
    // gets 6, so the failing save sees a newer change and leaves memory alone. The queue swallows
    // the save's rejection, so the delete still runs.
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
    // One write from the save, `containsKey` and `read` from `init`, then one delete from the
    // removal.
    expect(recorded('secureStorage').map((r) => r.op)).toEqual(['write', 'containsKey', 'read', 'delete']);
    expect(JSON.stringify(recorded())).not.toContain(fresh);
  });
});

describe('a removal whose delete fails', () => {
  /** The storage as the next start finds it: the same entries, nothing failing, preferences as persisted. */
  async function restart(): Promise<void> {
    const next = new MemorySecureStorage();
    for (const [k, v] of storage.entries) next.entries.set(k, v);
    storage = next;
    secureStoragePort.use(next);
    // Auth's memory is not reset here, so a logged-out result after a failed removal depends on
    // `init` honouring the flag.
    await Auth.init();
  }

  it('forgets the token at once, fails the call, and the next start deletes it and stays logged out', async () => {
    await Auth.saveToken(stored);
    storage.failOn('delete');
    await expect(Auth.removeToken()).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.get('token')).toBe(stored);

    await restart();
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.has('token')).toBe(false);
    expect(prefs.getBool(tokenRemovalPendingKey)).toBeUndefined();
  });

  it('failing again at the start keeps the member logged out and the retry for the start after', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await Auth.saveToken(stored);
    storage.failOn('delete');
    await Auth.removeToken().catch(() => undefined);
    storage.failOn('delete');
    await Auth.init();
    expect(Auth.token).toBeUndefined();
    // The flag is cleared only after a successful delete, so it survives this failed retry, which
    // `init` logs instead of throwing.
    expect(prefs.getBool(tokenRemovalPendingKey)).toBe(true);

    await restart();
    expect(storage.entries.has('token')).toBe(false);
    expect(Auth.token).toBeUndefined();
  });

  it('a later login that saves replaces the pending removal, so its token is loaded at the next start', async () => {
    await Auth.saveToken(stored);
    storage.failOn('delete');
    await Auth.removeToken().catch(() => undefined);
    // The successful write overwrites the old entry and clears the flag; otherwise the next `init`
    // would delete the fresh token.
    await Auth.saveToken(fresh);
    await restart();
    expect(Auth.token).toBe(fresh);
  });

  it('a failed save after it never brings the rejected token back from storage', async () => {
    await Auth.saveToken(stored);
    storage.failOn('delete');
    await Auth.removeToken().catch(() => undefined);
    // Storage still holds the rejected token here. The pending flag makes the failed save set
    // memory to undefined instead of reading that entry back, and it stays set for the restart to
    // finish the delete.
    storage.failOn('write');
    await expect(Auth.saveToken(fresh)).rejects.toBeInstanceOf(AuthException);
    expect(Auth.token).toBeUndefined();
    await restart();
    expect(Auth.token).toBeUndefined();
  });
});
