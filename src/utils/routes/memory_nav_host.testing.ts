import type { ReactElement } from 'react';
import type { NavHost } from '@/utils/navigation/navigator';

export interface NavHostCall {
  op: 'push' | 'pop' | 'setRoot';
  element?: ReactElement;
  animated: boolean;
}

/** A navigator view for tests: it keeps the elements it was asked to show, in order. */
export class MemoryNavHost implements NavHost {
  readonly calls: NavHostCall[] = [];

  async push(render: () => ReactElement, animated: boolean): Promise<void> {
    this.calls.push({ op: 'push', element: render(), animated });
  }

  async pop(animated: boolean): Promise<void> {
    this.calls.push({ op: 'pop', animated });
  }

  async setRoot(render: () => ReactElement, animated: boolean): Promise<void> {
    this.calls.push({ op: 'setRoot', element: render(), animated });
  }

  get pushes(): NavHostCall[] {
    return this.calls.filter((c) => c.op === 'push');
  }
}

/** Lets the navigator's queued transitions run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
