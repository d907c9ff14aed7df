import type { FakeBackend } from '../../../../fake-backend/server';
import { Auth } from '@/utils/auth';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { startBackendForTests, stopBackendForTests, useTestConfig as pointAppAt } from '@/utils/http/testing';

/** The fixture member with a contract, and one without. */
export const memberWithContract = '9161234567';
export const memberWithoutContract = '9037654321';

export { startBackendForTests as startProfileBackend, stopBackendForTests as stopProfileBackend };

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
