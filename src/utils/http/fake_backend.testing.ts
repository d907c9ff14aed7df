import { afterAll, beforeAll } from 'vitest';
import type { FakeBackend } from '@fake-backend/server';
import { Auth } from '@/utils/auth';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import {
  startBackendForTests,
  stopBackendForTests,
  useTestConfig as pointAppAt,
} from '@/utils/http/http.testing';
import { resetApiForTests } from '@/api/api.testing';

/** The fixture member with a contract, and one without. */
export const memberWithContract = '9161234567';
export const memberWithoutContract = '9037654321';

/** A clean back-end, the app pointed at it, and the member logged in (token in memory secure storage). */
export async function logInAs(backend: FakeBackend, phone: string): Promise<string> {
  backend.control.reset();
  pointAppAt(`${backend.url}/api/`, `${backend.url}/crm/`);
  secureStoragePort.use(new MemorySecureStorage());
  const token = backend.control.tokenFor(phone);
  if (!token) throw new Error(`no fixture member ${phone}`);
  await Auth.saveToken(token);
  return token;
}

export interface FakeBackendFixture {
  /** The file's back-end, there once the file's first hook has run. */
  readonly backend: FakeBackend;
  /**
   * Before a test: a clean back-end, the app pointed at it with its API objects made afresh, a memory secure
   * storage and the member logged in (nobody with `null`). Answers the member's token, empty for nobody.
   */
  begin(member?: string | null): Promise<string>;
}

/** One fake back-end for the test file, started before its first test and stopped after its last. */
export function fakeBackendForFile(): FakeBackendFixture {
  let started: FakeBackend | undefined;
  beforeAll(async () => {
    started = await startBackendForTests();
  });
  afterAll(async () => {
    secureStoragePort.reset();
    if (started) await stopBackendForTests(started);
  });
  const fixture: FakeBackendFixture = {
    get backend() {
      if (!started) throw new Error('the fake back-end starts in the file’s first hook');
      return started;
    },
    async begin(member = memberWithContract) {
      const backend = fixture.backend;
      resetApiForTests();
      if (member !== null) return logInAs(backend, member);
      backend.control.reset();
      pointAppAt(`${backend.url}/api/`, `${backend.url}/crm/`);
      secureStoragePort.use(new MemorySecureStorage());
      await Auth.removeToken();
      return '';
    },
  };
  return fixture;
}
