import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_MEDIA_TOKEN } from '@fake-backend/server';
import { Auth } from '@/utils/auth';
import { AppConfig } from '@/environment/app_config';
import { clearRecords, recorded } from '@/platform/recorder';
import { appInfo } from '@/utils/app_info';
import {
  envelope,
  leaks,
  mountNavigator,
  useRecordingAnalytics,
  type RecordingAnalytics,
} from '@/utils/http/http.testing';
import { connectionErrorText } from '@/utils/http/tolvex_client_adapter';
import { navigatorKey } from '@/utils/navigation/navigator';
import { API } from './api';
import {
  badPhotoUrlText,
  deleteFailedText,
  ProfilePhotoApi,
  unreadableFileText,
  updateFailedText,
  uploadFailedText,
} from './profile_photo_api';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { resetConfigForTests } from '@/environment/app_config.testing';

const phone = '9161234567';
const devicePath = '/storage/emulated/0/DCIM/IMG_0042.jpg';
// Bytes that look like multipart delimiters must arrive unchanged.
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, ...new Array(2000).fill(9)]);

const fake = fakeBackendForFile();
let analytics: RecordingAnalytics;
let memberToken: string;
let readPaths: string[];
let api: ProfilePhotoApi;
/** Every secret any test of this file handled, and everything reported, checked once at the end. */
const secrets = new Set<string>([DEFAULT_MEDIA_TOKEN]);
const reported: unknown[] = [];

function useConfig(overrides: Partial<{ mediaApiUrl: string; mediaApiToken: string }> = {}): void {
  resetConfigForTests(
    new AppConfig({
      apiUrl: `${fake.backend.url}/api/`,
      apiCRMUrl: `${fake.backend.url}/crm/`,
      mediaApiUrl: `${fake.backend.url}/media/upload`,
      chatApiUrl: `${fake.backend.url}/chat/`,
      apiWebsiteUrl: `${fake.backend.url}/site/`,
      sentryDSN: '',
      mediaApiToken: DEFAULT_MEDIA_TOKEN,
      ...overrides,
    }),
  );
}

const member = () => fake.backend.state.members.get(phone)!;
const uploads = () => fake.backend.control.calls({ path: '/media/upload' });

afterAll(() => {
  expect(leaks(reported, [...secrets])).toEqual([]);
});

beforeEach(async () => {
  memberToken = await fake.begin(phone);
  secrets.add(memberToken);
  useConfig();
  appInfo.current = { appName: 'Tolvex', packageName: 'ru.kornada', version: '2.3.0', buildNumber: '41' };
  analytics = useRecordingAnalytics();
  clearRecords();
  await mountNavigator('/home');
  readPaths = [];
  api = new ProfilePhotoApi(async (path) => {
    readPaths.push(path);
    return new Blob([photoBytes], { type: 'image/jpeg' });
  });
});

afterEach(() => {
  reported.push(...analytics.calls, ...recorded());
  navigatorKey.currentState = null;
});

describe('saving and removing the photo', () => {
  it('uploads the file to the media service, sets its address, then removes it', async () => {
    const address = await api.uploadFile(devicePath);
    expect(readPaths).toEqual([devicePath]);
    expect(address).toMatch(new RegExp(`^${fake.backend.url}/media/files/[0-9a-f]+/IMG_0042\\.jpg$`));
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photoBytes);

    const [upload] = uploads();
    expect(upload.body).toEqual({
      fields: { token: DEFAULT_MEDIA_TOKEN },
      files: [
        { field: 'file', filename: 'IMG_0042.jpg', contentType: 'image/jpeg', size: photoBytes.length },
      ],
    });
    // The member's token is for the main API only.
    expect(upload.headers.authorization).toBeUndefined();
    // Analytics learns the form's field names, never the token.
    const request = analytics.calls.find((c) => c.op === 'httpRequest');
    expect(request?.payload).toMatchObject({
      method: 'POST',
      data: { fields: ['token'], 'files.length': 1 },
    });
    expect(leaks([analytics.calls, recorded()], [DEFAULT_MEDIA_TOKEN])).toEqual([]);

    await api.updateProfilePhoto(address);
    expect(member().photo).toBe(address);
    const [set] = fake.backend.control.calls({ path: '/api/profile/photo', method: 'POST' });
    expect(set.body).toEqual({ photo: address });
    expect(set.headers.authorization).toBe(memberToken);

    await api.deleteProfilePhoto();
    expect(member().photo).toBeNull();
    expect(
      fake.backend.control.calls({ path: '/api/profile/photo', method: 'DELETE' })[0].headers.authorization,
    ).toBe(memberToken);
  });

  it('reaches the API object through the holder', () => {
    expect(API.profilePhoto).toBeInstanceOf(ProfilePhotoApi);
    expect(API.profilePhoto).toBe(API.profilePhoto);
  });
});

describe('uploadFile', () => {
  it.each(['https://cdn.tolvex.test/photos/me.jpg', 'http://cdn.tolvex.test/me.png'])(
    'answers the address %s as it is, with no request',
    async (address) => {
      expect(await api.uploadFile(address)).toBe(address);
      expect(readPaths).toEqual([]);
      expect(fake.backend.control.calls()).toEqual([]);
    },
  );

  it("uploads the WebView's address of a device file instead of saving it as the photo", async () => {
    const local = 'http://localhost/_capacitor_file_/data/user/0/ru.kornada/cache/cropped.jpg';
    const address = await api.uploadFile(local);
    expect(readPaths).toEqual([local]);
    expect(address).toMatch(/\/media\/files\/[0-9a-f]+\/cropped\.jpg$/);
  });

  it('a wrong media token fails with the service message, stores nothing and keeps the login', async () => {
    const wrong = 'f'.repeat(32);
    secrets.add(wrong);
    useConfig({ mediaApiToken: wrong });
    await expect(api.uploadFile(devicePath)).rejects.toThrow('Неверный токен доступа');
    expect(fake.backend.state.mediaFiles.size).toBe(0);
    expect(Auth.token).toBe(memberToken);
    expect(leaks([analytics.calls, recorded()], [wrong, DEFAULT_MEDIA_TOKEN])).toEqual([]);
  });

  it.each([
    ['200 and errorCode 0 without "result"', { status: 200, body: envelope(null) }, uploadFailedText],
    [
      '200 and errorCode 0 without "result" but a message',
      { status: 200, body: envelope(null, 0, 'Файл не сохранён') },
      'Файл не сохранён',
    ],
    ['201 with a result', { status: 201, body: envelope('https://x.test/a.jpg') }, uploadFailedText],
    [
      '200 with another code',
      { status: 200, body: envelope(null, 5, 'Формат не поддерживается') },
      'Формат не поддерживается',
    ],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, uploadFailedText],
    ['200 with a result that is not text', { status: 200, body: envelope({ url: 1 }) }, uploadFailedText],
    ['500 with an empty body', { status: 500 }, 'Internal Server Error'],
    [
      '413 with a message',
      { status: 413, body: envelope(null, 5, 'Файл слишком большой') },
      'Файл слишком большой',
    ],
    ['a dropped connection', { drop: true }, connectionErrorText],
  ])('fails on %s', async (_name, rule, text) => {
    fake.backend.control.misbehave({ route: '/media/upload', ...rule });
    const failure = api.uploadFile(devicePath);
    await expect(failure).rejects.toThrow(text);
    // The exception a screen may log carries the report record, not the client's error with the form in it.
    const error = (await failure.catch((e: unknown) => e)) as { cause?: unknown };
    expect(isAxiosError(error.cause)).toBe(false);
  });

  it.each([
    ['relative to the main API', 'media/upload'],
    ['of another scheme', 'ftp://media.tolvex.test/upload'],
    ['with credentials in it', 'https://user:pass@media.tolvex.test/upload'],
    ['empty', ''],
  ])('refuses a media address %s and sends nothing', async (_name, mediaApiUrl) => {
    useConfig({ mediaApiUrl });
    await expect(api.uploadFile(devicePath)).rejects.toThrow(uploadFailedText);
    expect(fake.backend.control.calls()).toEqual([]);
  });

  it('sends the form to the configured address exactly, not under the main API', async () => {
    useConfig({ mediaApiUrl: `${fake.backend.url}/media/upload?bucket=avatars` });
    await api.uploadFile(devicePath);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].query).toEqual({ bucket: 'avatars' });
    expect(fake.backend.control.calls({ path: '/api/' })).toEqual([]);
  });

  it('a file that cannot be read fails with a clear text and sends nothing', async () => {
    const failing = new ProfilePhotoApi(async () => {
      throw new Error('ENOENT');
    });
    await expect(failing.uploadFile(devicePath)).rejects.toThrow(unreadableFileText);
    expect(fake.backend.control.calls()).toEqual([]);
  });
});

describe('updateProfilePhoto', () => {
  it('a local path fails at once, with the path in the text', async () => {
    await expect(api.updateProfilePhoto(devicePath)).rejects.toThrow(badPhotoUrlText + devicePath);
    expect(fake.backend.control.calls()).toEqual([]);
  });

  it.each([
    ['200 with another code', { status: 200, body: envelope(null, 5, 'Фото не принято') }, 'Фото не принято'],
    ['200 without a code', { status: 200, body: JSON.stringify({ result: true }) }, updateFailedText],
    ['502 with an empty body', { status: 502 }, 'Bad Gateway'],
    ['a dropped connection', { drop: true }, connectionErrorText],
  ])('fails on %s and keeps the member photo', async (_name, rule, text) => {
    member().photo = 'https://cdn.tolvex.test/old.jpg';
    fake.backend.control.misbehave({ route: '/api/profile/photo', ...rule });
    await expect(api.updateProfilePhoto('https://cdn.tolvex.test/new.jpg')).rejects.toThrow(text);
    expect(member().photo).toBe('https://cdn.tolvex.test/old.jpg');
  });
});

describe('deleteProfilePhoto', () => {
  it.each([
    ['404 with an empty body', { status: 404 }, deleteFailedText],
    ['409 with a message', { status: 409, body: envelope(null, 5, 'Фото уже удалено') }, 'Фото уже удалено'],
    ['500 with a body that is not JSON', { status: 500, body: 'oops' }, deleteFailedText],
  ])('fails on %s', async (_name, rule, text) => {
    fake.backend.control.misbehave({ route: '/api/profile/photo', method: 'DELETE', ...rule });
    await expect(api.deleteProfilePhoto()).rejects.toThrow(text);
  });

  it('a rejected token fails with its message; the deletion reads every answer itself, so no logout', async () => {
    await Auth.saveToken('stale-token');
    await expect(api.deleteProfilePhoto()).rejects.toThrow('Требуется авторизация');
    expect(Auth.token).toBe('stale-token');
  });
});
