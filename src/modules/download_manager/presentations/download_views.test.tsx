// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { router } from '@/utils/routes/router';
import type { DownloadTask } from '../data/models/download_task';
import type { DownloadService, TaskMap } from '../domain/download_service';
import { at, task } from '../test/download_fixtures';
import { downloadSubtitle, DownloadsScreen, noDownloadsText } from './screens/downloads_screen';
import { DownloadButton } from './widgets/download_button';

const flush = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showFlush: async (text: string) => void flush.shown.push(text),
}));

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  flush.shown = [];
});

function service(...tasks: DownloadTask[]) {
  const subject = new BehaviorSubject<TaskMap | undefined>(
    tasks.length === 0 ? undefined : new Map(tasks.map((t) => [t.id, t])),
  );
  const fake = {
    tasks: subject,
    deleteTask: vi.fn(async (id: string) => {
      const next = new Map(subject.value);
      next.delete(id);
      subject.next(next);
    }),
  };
  return { fake, service: fake as unknown as DownloadService };
}

const files = ['a', 'b', 'c', 'd'];

describe('the download button', () => {
  it.each([
    ['no task', undefined, 'none', 'Скачать тренировку'],
    ['a task just made', task({ fileURLs: files }), 'running', 'Загрузка 0%'],
    ['a task a quarter through', task({ fileURLs: files, downloadedURLs: ['a'] }), 'running', 'Загрузка 25%'],
    ['a whole task', task({ fileURLs: files, downloadedURLs: files }), 'done', 'Загружено на устройство'],
    [
      'a task whose every file failed',
      task({ fileURLs: files, failedURLs: files }),
      'failures',
      'Загружено не всё',
    ],
  ])('shows %s', (_case, shown, state, label) => {
    const { service: s } = service(...(shown ? [shown] : []));
    render(<DownloadButton service={s} trainingId="42" onDownload={() => undefined} />);
    const button = screen.getByTestId('download-button');
    expect([button.dataset.state, button.getAttribute('aria-label')]).toEqual([state, label]);
    if (state === 'running') {
      const ring = within(button).getByRole('progressbar');
      expect(ring.getAttribute('aria-valuenow')).toBe(shown!.progress === 0 ? null : String(shown!.progress));
    }
  });

  it('draws nothing without a task and without a download action, as in the rows of the lists', () => {
    const { service: s } = service(task({ id: 'other' }));
    const { container } = render(<DownloadButton service={s} trainingId="42" />);
    expect(container.innerHTML).toBe('');
  });

  it('starts the download with a tap, and turns while it is asked for', async () => {
    const { service: s } = service();
    let done!: () => void;
    const start = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<DownloadButton service={s} trainingId="42" onDownload={start} />);
    fireEvent.click(screen.getByTestId('download-button'));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('download-button').dataset.state).toBe('running');
    await act(async () => done());
    expect(screen.getByTestId('download-button').dataset.state).toBe('none');
  });

  it('opens the downloads with a tap once there is a task, and only them', () => {
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue();
    const row = vi.fn();
    const { service: s } = service(task({ fileURLs: files, downloadedURLs: ['a'] }));
    render(
      <div onClick={row}>
        <DownloadButton service={s} trainingId="42" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('download-button'));
    expect(open).toHaveBeenCalledWith(null, '/downloads');
    expect(row).not.toHaveBeenCalled();
  });
});

describe('the downloads screen', () => {
  it.each([
    ['no task yet', task({ fileURLs: ['a', 'b', 'c'] }), 'Загрузка (0%) 0 Мб'],
    [
      'one of three, no size yet',
      task({ fileURLs: ['a', 'b', 'c'], downloadedURLs: ['a'] }),
      'Загрузка (33%) 0 Мб',
    ],
    [
      '12.4 MB on the way',
      task({ fileURLs: ['a', 'b'], downloadedURLs: ['a'], sizeBytes: 13_002_342 }),
      'Загрузка (50%) 12 Мб',
    ],
    [
      'a whole task of 12.5 MB',
      task({ fileURLs: ['a'], downloadedURLs: ['a'], sizeBytes: 13_107_200 }),
      '13 Мб',
    ],
    ['every file failed', task({ fileURLs: ['a'], failedURLs: ['a'], sizeBytes: 1 }), '0 Мб'],
  ])('writes %s as «%s»', (_case, shown, subtitle) => {
    expect(downloadSubtitle(shown)).toBe(subtitle);
  });

  it('says there is nothing before the first value and for an empty list', () => {
    render(<DownloadsScreen service={service().service} />);
    expect(screen.getByText(noDownloadsText)).toBeTruthy();
  });

  it('lists the newest first whatever the order of the map, each with its outcome', () => {
    const { service: s } = service(
      task({ id: 'old', title: 'Старая', createDt: at(1), fileURLs: ['a'], failedURLs: ['a'] }),
      task({ id: 'new', title: 'Новая', createDt: at(9), fileURLs: ['a', 'b'] }),
      task({ id: 'mid', title: 'Средняя', createDt: at(5), fileURLs: ['a'], downloadedURLs: ['a'] }),
    );
    render(<DownloadsScreen service={s} />);
    const rows = screen.getAllByTestId('download-row');
    expect(rows.map((r) => r.dataset.taskId)).toEqual(['new', 'mid', 'old']);
    expect(within(rows[0]).getByRole('progressbar')).toBeTruthy();
    expect(rows[1].querySelector('[data-outcome]')?.getAttribute('data-outcome')).toBe('done');
    expect(rows[2].querySelector('[data-outcome]')?.getAttribute('data-outcome')).toBe('failures');
  });

  it('deletes the only training with «Удалить», says «Удалено» and then that there is nothing', async () => {
    const { fake, service: s } = service(task({ fileURLs: ['a'] }));
    render(<DownloadsScreen service={s} />);
    await act(async () => fireEvent.click(screen.getByText('Удалить')));
    expect(fake.deleteTask).toHaveBeenCalledWith('42');
    expect(flush.shown).toEqual(['Удалено']);
    expect(screen.getByText(noDownloadsText)).toBeTruthy();
  });
});
