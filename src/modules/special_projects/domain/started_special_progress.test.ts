import { describe, expect, it } from 'vitest';
import type { LocalDataSource } from '@/data/data_source';
import { PlaceholderModel } from '@/data/registration_placeholders';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { BoxStartedSpecialProgress, type StartedSpecialRecord } from './started_special_progress';

/** The box as far as the records use it. */
function box(refuse = false) {
  const kept = new Map<string, PlaceholderModel>();
  const source = {
    read: async (id: string) => kept.get(id),
    add: async (m: PlaceholderModel) => {
      if (refuse) return false;
      kept.set(String(m.getIDValue()), m);
      return true;
    },
  } as unknown as LocalDataSource<PlaceholderModel>;
  return { kept, source };
}

const item = (id: string) =>
  TrainingListModel.fromJson({ id, title: `Тренировка ${id}`, backgroundImage: '', time: 600, calories: 80 });

const record: StartedSpecialRecord = {
  type: 'weekly',
  project: { id: 'sp7', title: 'Стройность за 4 недели' },
  list: [item('201'), item('202')],
  dateStart: new Date(Date.UTC(2030, 4, 6, 15)),
  lastDateUpdate: new Date(Date.UTC(2030, 4, 7, 15)),
  enabled: true,
  completedTrainings: [item('201')],
  currentTraining: item('202'),
};

describe('the special projects’ records in their box', () => {
  it('are kept under the project’s id and read back as they were', async () => {
    const { kept, source } = box();
    const progress = new BoxStartedSpecialProgress(source);
    await progress.add(record);
    expect([...kept.keys()]).toEqual(['sp7']);
    const read = await progress.read('sp7');
    expect(read).toEqual({ ...record, list: expect.any(Array), completedTrainings: expect.any(Array) });
    expect(read!.list.map((t) => t.id)).toEqual(['201', '202']);
    expect(read!.currentTraining.equals(record.currentTraining)).toBe(true);
    expect(await progress.read('sp8')).toBeUndefined();
  });

  it('a refused write fails, and a damaged record fails its read', async () => {
    await expect(new BoxStartedSpecialProgress(box(true).source).add(record)).rejects.toThrow(
      'Не удалось сохранить прогресс спецпроекта',
    );
    const { kept, source } = box();
    kept.set('sp7', new PlaceholderModel('StartedSpecialModel', { id: 'sp7', project: { id: 'sp7' } }));
    await expect(new BoxStartedSpecialProgress(source).read('sp7')).rejects.toThrow();
  });
});
