import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showFlush } from '@/ui/flush/show_flush';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson } from '../../data/models/schedule.testing';
import type { ScheduleRateApi } from '../../data/datasources/schedule_rate_remote';
import { classQuestionText, coachQuestionText, eventRateOptions } from './event_rate_options';
import { SendEventRateAction, sendingText, sentText } from './send_event_rate_action';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => undefined),
}));

const marks = new Map([
  ['rate', 4],
  ['ratecoach', 5],
]);

function action(send: () => Promise<boolean>) {
  const api = { send: vi.fn(send) } as unknown as ScheduleRateApi & { send: ReturnType<typeof vi.fn> };
  const close = vi.fn();
  return { api, close, action: new SendEventRateAction(() => api, close) };
}

beforeEach(() => {
  vi.mocked(showFlush).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('SendEventRateAction', () => {
  it('sends, shows «Отправлено!» and closes its own sheet with the marks', async () => {
    const { api, close, action: a } = action(async () => true);
    const sending = a.send('42', marks);
    expect(a.latest?.type === 'loading' && a.latest.text).toBe(sendingText);
    await sending;
    expect(api.send).toHaveBeenCalledWith('42', marks);
    expect(a.latest?.type === 'success' && a.latest.text).toBe(sentText);
    expect(close).toHaveBeenCalledWith(marks);
    expect(showFlush).not.toHaveBeenCalled();
  });

  it('on a failure tells the member, shows it on the button and keeps the sheet; a second press sends again', async () => {
    let fail = true;
    const {
      api,
      close,
      action: a,
    } = action(async () => {
      if (fail) throw new Error('refused');
      return true;
    });
    await a.send('42', marks);
    expect(showFlush).toHaveBeenCalledWith('Не удалось отправить', 'error');
    expect(a.latest?.type === 'error' && a.latest.exception).toBe('Не удалось отправить');
    expect(close).not.toHaveBeenCalled();
    fail = false;
    await a.send('42', marks);
    expect(api.send).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends once while a send is running', async () => {
    let release: (v: boolean) => void = () => undefined;
    const { api, action: a } = action(() => new Promise((r) => (release = r)));
    const first = a.send('42', marks);
    await a.send('42', marks);
    release(true);
    await first;
    expect(api.send).toHaveBeenCalledOnce();
  });
});

describe('the options of a class rating', () => {
  it('asks for the class and its coach', () => {
    const lesson = ScheduleModel.fromJson(classJson({ lesson: lessonTypeJson({ typeName: 'Зумба' }) }));
    const options = eventRateOptions(lesson);
    expect(options.map((o) => [o.key, o.title, o.question])).toEqual([
      ['rate', 'Зумба', classQuestionText],
      ['ratecoach', 'Екатерина Волкова', coachQuestionText],
    ]);
    expect(options[0].subtitle).toMatch(/^Была 15 марта 10:00$/);
    expect(options[1].subtitle).toBeUndefined();
  });

  it('has no coach block for coach "0", and an empty title without a class type', () => {
    const lesson = ScheduleModel.fromJson(
      classJson({ lesson: null, coach: { id: '0', firstname: '', secondname: '', photo: '' } }),
    );
    expect(eventRateOptions(lesson).map((o) => [o.key, o.title])).toEqual([['rate', '']]);
  });
});
