import { beforeEach, describe, expect, it } from 'vitest';
import { autumnBanner, bannerArea, type BannerMode } from '@fake-backend/areas/banner';
import { ApiException } from '@/utils/http/api_exception';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { useRecordingAnalytics } from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { bannerApi } from './banner_api';
import { BannerModel } from './models/banner_model';

const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
  useRecordingAnalytics();
  navigatorKey.currentState = null;
});

const mode = (m: BannerMode) => {
  fake.backend.of(bannerArea).bannerMode = m;
};
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('BannerApi.getBanner', () => {
  it('reads the banner at the CRM with the raw token, the picture on the server it came from', async () => {
    mode('banner');
    const banner = await bannerApi().getBanner();
    expect(banner).toBeInstanceOf(BannerModel);
    expect(banner!.toJson()).toEqual({ ...autumnBanner, image: `${fake.backend.url}${autumnBanner.image}` });
    const [sent] = fake.backend.control.calls({ path: '/crm/banner' });
    expect([sent.method, sent.headers.authorization]).toEqual(['GET', token]);
  });

  it.each<[string, () => void]>([
    ['"result" null', () => mode('none')],
    ['status 404', () => mode('404')],
    ['status 302', () => fake.backend.control.misbehave({ route: '/crm/banner', status: 302 })],
    [
      'no "result" key',
      () => fake.backend.control.misbehave({ route: '/crm/banner', body: '{"errorCode":0}' }),
    ],
  ])('answers no banner for %s', async (_, arrange) => {
    arrange();
    expect(await bannerApi().getBanner()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['status 500', () => mode('500')],
    [
      'a body that is not JSON',
      () => fake.backend.control.misbehave({ route: '/crm/banner', body: '<html>' }),
    ],
    [
      'a banner without its address',
      () =>
        fake.backend.control.misbehave({
          route: '/crm/banner',
          body: JSON.stringify({ result: { ...autumnBanner, url: undefined }, errorCode: 0 }),
        }),
    ],
    [
      'a number where a text belongs',
      () =>
        fake.backend.control.misbehave({
          route: '/crm/banner',
          body: JSON.stringify({ result: { ...autumnBanner, title: 5 }, errorCode: 0 }),
        }),
    ],
    ['a dropped connection', () => fake.backend.control.misbehave({ route: '/crm/banner', drop: true })],
  ])('fails with a Russian text for %s', async (_, arrange) => {
    arrange();
    const error = await failure(bannerApi().getBanner());
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toMatch(/[А-Яа-я]/);
  });

  it('answers with the same banner on every start: nothing marks it seen', async () => {
    mode('banner');
    const first = await bannerApi().getBanner();
    const second = await bannerApi().getBanner();
    expect(second!.equals(first)).toBe(true);
  });
});
