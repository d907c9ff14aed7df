/*
 * Tests the player's record keeper over a real box whose store is in memory. Records go in as
 * plain objects or models, and what the box then holds is read back through the keeper or from the
 * box itself.
 */
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { StartedSpecialModel } from '../data/models/started_special_model';
import { startedSpecial } from './special_projects.testing';
import { BoxStartedSpecialProgress, startedSpecialWriteFailedText } from './started_special_progress';

/**
 * A new store and registry for each call, so tests share no records. The adapters are registered
 * before the source is opened.
 */
async function box() {
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  const source = new HiveDataSource<StartedSpecialModel>('StartedSpecialModel', {
    store: new MemoryObjectStore(),
    registry,
  });
  await source.init();
  return source;
}

describe('the player’s records of special projects in their box', () => {
  it('keep one record per project, a plain record written as the model, and read it back', async () => {
    const source = await box();
    const progress = new BoxStartedSpecialProgress(source);
    // Spreading a model copies its fields but not its methods, so the keeper must rebuild the
    // model before the box can ask for its id. Both writes carry the id `posture`, and the second
    // replaces the first.
    const record = startedSpecial('posture', { finished: 1 });
    // The player writes a copy of a record with one field changed.
    await progress.add({ ...record, currentTraining: record.list[2] });
    await progress.add({ ...record, completedTrainings: record.list.slice(0, 2) });
    expect((await source.readList()).map((r) => r.getIDValue())).toEqual(['posture']);
    const back = await progress.read('posture');
    expect(back).toBeInstanceOf(StartedSpecialModel);
    expect(back!.completedTrainings.map((t) => t.id)).toEqual(['posture-t1', 'posture-t2']);
    expect(await progress.read('morning')).toBeUndefined();
  });

  it('fails a refused write with its text', async () => {
    const source = await box();
    // The box reports a refusal by answering false, not by throwing; the keeper turns that into an
    // exception so the caller cannot miss it.
    source.add = async () => false;
    await expect(new BoxStartedSpecialProgress(source).add(startedSpecial('posture'))).rejects.toThrow(
      startedSpecialWriteFailedText,
    );
  });
});
