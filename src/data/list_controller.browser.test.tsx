/*
 * Runs a list controller on real animation frames to check that a stored list gets its frame
 * before the server's answer is saved.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { ListController } from './list_controller';
import { StubRemote, itemBox, items } from './repository.testing';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

const made: ListController<never>[] = [];
afterEach(() => made.splice(0).forEach((c) => c.dispose()));

it('lets the stored list have its frame before the server list is saved and shown', async () => {
  const box = await itemBox(undefined, undefined, items('a'));
  const remote = new StubRemote();
  remote.list = items('b', 'a');
  const events: string[] = [];
  // Bound before the spy replaces it: calling box.addAll inside the mock would only call the mock
  // again.
  const save = box.addAll.bind(box);
  vi.spyOn(box, 'addAll').mockImplementation((list) => {
    events.push('save');
    return save(list);
  });
  const controller = new ListController(new MemoryConnectivity(), box, remote);
  made.push(controller as never);
  controller.stream.subscribe((s) => {
    if (s.kind !== 'sync') return;
    events.push('stored shown');
    // Queued on publication, so a save begun before the next frame would land ahead of 'frame'.
    requestAnimationFrame(() => events.push('frame'));
  });
  await controller.fetchList();
  expect(events).toEqual(['stored shown', 'frame', 'save']);
  // The server's order; the box itself lists by key, a then b.
  expect(controller.values.map((i) => i.id)).toEqual(['b', 'a']);
});
