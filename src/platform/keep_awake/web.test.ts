/*
 * Runs the browser keep-awake against a fake wake lock and a fake page that stand in for the
 * globals. Every test starts with a new lock, a visible page and an empty call record, and the
 * stubs are taken away afterwards. The checks count sentinels still held, sentinels granted in
 * total and calls recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { WebKeepAwake } from './web';

class Sentinel {
  released = false;
  async release() {
    this.released = true;
  }
}

/** The page's wake lock as the browser keeps it: one sentinel per grant, dropped when the page is hidden. */
class FakeWakeLock {
  granted: Sentinel[] = [];
  refuse = false;
  async request(type: string) {
    expect(type).toBe('screen');
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const s = new Sentinel();
    this.granted.push(s);
    return s;
  }
  get held() {
    return this.granted.filter((s) => !s.released).length;
  }
}

let lock: FakeWakeLock;
let page: EventTarget & { visibilityState: string };

function setVisible(visible: boolean) {
  page.visibilityState = visible ? 'visible' : 'hidden';
  // Releases come before the event, so the listener already finds its sentinel dropped when it
  // runs.
  if (!visible) for (const s of lock.granted) s.released = true;
  page.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  lock = new FakeWakeLock();
  page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  vi.stubGlobal('navigator', { wakeLock: lock });
  vi.stubGlobal('document', page);
  clearRecords();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser’s keep-awake', () => {
  it('holds one screen lock while wanted, takes it again when the page shows after being hidden, and lets go', async () => {
    const keep = new WebKeepAwake();
    await keep.keepAwake();
    await keep.keepAwake();
    expect(lock.held).toBe(1);

    setVisible(false);
    expect(lock.held).toBe(0);
    setVisible(true);
    // The visibility listener does not hand back its promise, so the new grant has to be polled
    // for.
    await vi.waitFor(() => expect(lock.held).toBe(1));

    await keep.allowSleep();
    expect(lock.held).toBe(0);
    setVisible(false);
    setVisible(true);
    await Promise.resolve();
    // Two grants in all: the first keepAwake and the return to the page. The repeated keepAwake
    // asked for none, and neither did showing the page after allowSleep.
    expect(lock.granted).toHaveLength(2);
    expect(recorded('keep_awake').map((r) => r.op)).toEqual(['keepAwake', 'keepAwake', 'allowSleep']);
  });

  it('a refused lock or a browser without the API fails nothing', async () => {
    lock.refuse = true;
    await expect(new WebKeepAwake().keepAwake()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {});
    const keep = new WebKeepAwake();
    await expect(keep.keepAwake()).resolves.toBeUndefined();
    await expect(keep.allowSleep()).resolves.toBeUndefined();
  });
});
