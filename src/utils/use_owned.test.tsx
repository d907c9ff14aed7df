// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type DependencyList, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned } from './use_owned';

// Unmounts what a test rendered, so its screen is gone from the document before the next one.
afterEach(cleanup);

class Owned {
  disposed = false;
  constructor(readonly key: string) {}
}

/** Every object the hook made, and what each render saw. */
function world() {
  // `made` gets objects as they are created, `seen` what a render received, including `undefined`.
  // An object can be in the first and not in the second.
  const made: Owned[] = [];
  const seen: (Owned | undefined)[] = [];
  // Returns a new function on each call, so a screen hands the hook a different `create` at every
  // render; `deps` stay the same unless the key changes.
  const create = (key: string) => () => {
    const o = new Owned(key);
    made.push(o);
    return o;
  };
  const dispose = (o: Owned) => void (o.disposed = true);
  return { made, seen, create, dispose };
}

type Make = () => Owned;
/**
 * Two wrappers with one signature, so a test can pick the mode by a flag and run the same body for
 * both.
 */
const useInEffect = (create: Make, dispose: (o: Owned) => void, deps: DependencyList) =>
  useOwned(create, dispose, deps);
const useWithFirstRender = (create: Make, dispose: (o: Owned) => void, deps: DependencyList) =>
  useOwned(create, dispose, deps, { firstRender: true });

describe('useOwned', () => {
  it.each([
    ['made in an effect', false],
    ['made with the first render', true],
  ])(
    'keeps one live object under StrictMode, the one the screen shows, and disposes it on unmount: %s',
    async (_name, firstRender) => {
      const w = world();
      function Screen(): ReactElement {
        // The flag is fixed for the whole test, so the same hook is called at every render of this
        // screen.
        const owned = (firstRender ? useWithFirstRender : useInEffect)(w.create('a'), w.dispose, []);
        w.seen.push(owned);
        return <p>{owned?.key ?? '—'}</p>;
      }
      const view = render(
        <StrictMode>
          <Screen />
        </StrictMode>,
      );
      // Lets effects and the state updates they cause finish before anything is checked.
      await act(async () => {});
      // StrictMode calls a first render's initialiser twice and drops one result unseen; the screen sees one.
      const shown = [...new Set(w.seen.filter((o) => o !== undefined))];
      // Exactly one shown object may be alive, and it must be the one from the latest render.
      // Objects that were made but never shown are not judged here.
      expect(shown.filter((o) => !o.disposed)).toEqual([w.seen.at(-1)]);
      // Made with the first render, the object is there in the first frame.
      expect(w.seen[0] !== undefined).toBe(firstRender);
      expect(view.container.textContent).toBe('a');

      view.unmount();
      // Covers earlier shown objects as well as the last, so a leftover from the StrictMode
      // remount would fail.
      expect(shown.every((o) => o.disposed)).toBe(true);
    },
  );

  it.each([false, true])(
    'makes a new object for new deps and disposes the old one (first render: %s)',
    async (firstRender) => {
      const w = world();
      function Screen({ id }: { id: string }): ReactElement {
        // `id` is both the key of the object and the only dependency, so the rerender with "b"
        // must replace the object.
        const owned = (firstRender ? useWithFirstRender : useInEffect)(w.create(id), w.dispose, [id]);
        return <p>{owned?.key ?? '—'}</p>;
      }
      const view = render(<Screen id="a" />);
      await act(async () => {});
      view.rerender(<Screen id="b" />);
      await act(async () => {});
      // Without StrictMode the full list can be compared: one object per id, with the old one
      // disposed and the new one alive.
      expect(w.made.map((o) => [o.key, o.disposed])).toEqual([
        ['a', true],
        ['b', false],
      ]);
      // The screen has to show the replacement, not just create it.
      expect(view.container.textContent).toBe('b');
    },
  );
});
