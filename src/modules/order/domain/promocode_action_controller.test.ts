import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { ShortAbonementModel } from '@/modules/abonements/data/models/abonement_model';
import { httpTransportPort } from '@/platform/http_transport';
import { WebHttpTransport } from '@/platform/http_transport/web';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { Auth } from '@/utils/auth';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { jsonAnswer, StubTransport } from '@/utils/http/http.testing';
import { connectionErrorText } from '@/utils/http/transport_texts';
import { PromocodeActionController } from './promocode_action_controller';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => {}),
}));
vi.mock('@/log/log', async (original) => ({
  ...(await original<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

const fake = fakeBackendForFile();
const route = '/api/special/promocode';
/** «Утренний» of «Курская», which the code «УТРО500» changes. */
const morning = 'kurskaya-morning';
const project = 'special-project-7';
let token: string;

beforeEach(async () => {
  token = await fake.begin();
  vi.mocked(showErrorFlush).mockClear();
  vi.mocked(iLogError).mockClear();
});

const toasts = () => vi.mocked(showErrorFlush).mock.calls.map(([e]) => (e as Error).message);
const sent = () => fake.backend.control.calls({ path: route, method: 'POST' });

describe('a promo code for an offer', () => {
  it('answers the offer as the code changes it, sending the id and the code in that order', async () => {
    const short = await new PromocodeActionController().applyPromocodeForAbonement(morning, 'УТРО500');
    expect(short).toBeInstanceOf(ShortAbonementModel);
    expect(short!.prices.map((p) => [p.oldPrice, p.price])).toEqual([
      ['2 990 ₽', '2 490 ₽'],
      ['17 940 ₽', '14 490 ₽'],
    ]);
    expect(short!.features.at(-1)).toBe('Скидка 500 ₽ по промокоду');
    const body = sent()[0].body as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['subscriptionid', morning],
      ['promocode', 'УТРО500'],
    ]);
    expect(sent()[0].headers.authorization).toBe(token);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['in lower case', 'утро500'],
    ['with a blank after it', 'УТРО500 '],
    ['empty', ''],
  ])('sends a code %s as typed, and shows the refusal', async (_case, code) => {
    const controller = new PromocodeActionController();
    expect(await controller.applyPromocodeForAbonement(morning, code)).toBeUndefined();
    expect((sent()[0].body as { promocode: unknown }).promocode).toBe(code);
    expect(toasts()).toEqual(['Промокод не найден']);
    expect(controller.latest?.type).toBe('initial');
  });

  it('shows the type error of an answer that lacks the price lines', async () => {
    fake.backend.control.misbehave({ route, body: JSON.stringify({ result: { features: [] } }) });
    expect(await new PromocodeActionController().applyPromocodeForAbonement(morning, 'X')).toBeUndefined();
    expect(toasts()).toEqual([expect.stringMatching(/^Сервер вернул некорректный ответ на промокод/)]);
    expect(iLogError).toHaveBeenCalledOnce();
  });
});

describe('a promo code for a special project', () => {
  it.each<[string, string, number | undefined]>([
    ['an integral price', 'ПРОЕКТ1200', 1200],
    ['a price written as a text', 'ПРОЕКТТЕКСТ', undefined],
  ])('answers %s as %s, without a toast', async (_case, code, price) => {
    const controller = new PromocodeActionController();
    expect(await controller.applyPromocodeForSpecialProject(project, code)).toBe(price);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a fractional price', { price: 990.5 }, 990.5],
    ['no price', { discount: 10 }, undefined],
  ])('reads %s', async (_case, result, price) => {
    fake.backend.control.misbehave({ route, body: JSON.stringify({ result }) });
    expect(await new PromocodeActionController().applyPromocodeForSpecialProject(project, 'X')).toBe(price);
    expect(toasts()).toEqual([]);
  });

  it('does not change an offer with a code meant for projects', async () => {
    expect(await new PromocodeActionController().applyPromocodeForSpecialProject(morning, 'ПРОЕКТ1200')).toBe(
      undefined,
    );
    expect(toasts()).toEqual(['Промокод не найден']);
  });
});

describe('the answers of the promo-code check', () => {
  it.each([
    [
      'a refusal with its text',
      { status: 409, body: '{"result":null,"errorCode":5,"userMessage":"Промокод уже использован"}' },
      'Промокод уже использован',
    ],
    ['a refusal without a text', { status: 400, body: '{"result":null}' }, 'Bad Request'],
    [
      'a rejected token',
      { status: 400, body: '{"result":null,"errorCode":2,"userMessage":"Требуется авторизация"}' },
      'Требуется авторизация',
    ],
    ['a server error', { status: 503 }, 'Service Unavailable'],
    ['a body that is not JSON', { body: '{"result": {' }, 'Сервер вернул некорректный ответ'],
    ['a dropped connection', { drop: true }, connectionErrorText],
  ])('shows %s, logs it, keeps the member logged in and gives the button back', async (_case, rule, text) => {
    fake.backend.control.misbehave({ route, ...rule });
    const controller = new PromocodeActionController();
    const states: string[] = [];
    controller.states.subscribe((s) => states.push(s.type));
    expect(await controller.applyPromocodeForAbonement(morning, 'УТРО500')).toBeUndefined();
    await firstValueFrom(controller.states.pipe(filter((s) => s.type === 'initial')));
    expect(states).toEqual(['loading', 'initial']);
    expect(toasts()).toEqual([text]);
    expect(vi.mocked(iLogError).mock.calls.some(([e]) => (e as Error).message === text)).toBe(true);
    expect(Auth.token).toBe(token);
  });

  it('gives nothing without a toast for a success without "result"', async () => {
    fake.backend.control.misbehave({ route, body: '{"errorCode":0,"userMessage":""}' });
    const controller = new PromocodeActionController();
    expect(await controller.applyPromocodeForAbonement(morning, 'УТРО500')).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(controller.latest?.type).toBe('initial');
  });

  it('waits 10 s each way, and without any text says the check failed', async () => {
    // A status of no known phrase, with an empty body.
    const stub = new StubTransport(() => jsonAnswer(499, ''));
    httpTransportPort.use(stub);
    try {
      await new PromocodeActionController().applyPromocodeForAbonement(morning, 'УТРО500');
    } finally {
      httpTransportPort.use(new WebHttpTransport());
    }
    expect(stub.requests[0]).toMatchObject({ sendTimeout: 10_000, receiveTimeout: 10_000 });
    expect(toasts()).toEqual(['Ошибка при проверке промокода']);
  });

  it('drops an answer that comes once it is closed: no toast, no state, no value', async () => {
    fake.backend.control.misbehave({ route, delay: 200 });
    const controller = new PromocodeActionController();
    const pending = controller.applyPromocodeForAbonement(morning, 'УТРО500');
    controller.close();
    expect(await pending).toBeUndefined();
    fake.backend.control.misbehave({ route, status: 500 });
    expect(await controller.applyPromocodeForAbonement(morning, 'УТРО500')).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(controller.latest?.type).toBe('loading');
  });

  it('sends nothing for a second press while the first is under way', async () => {
    fake.backend.control.misbehave({ route, delay: 100 });
    const controller = new PromocodeActionController();
    const [first, second] = await Promise.all([
      controller.applyPromocodeForAbonement(morning, 'УТРО500'),
      controller.applyPromocodeForAbonement(morning, 'УТРО500'),
    ]);
    expect(first).toBeInstanceOf(ShortAbonementModel);
    expect(second).toBeUndefined();
    expect(sent()).toHaveLength(1);
  });
});
