import type { AppLifecycle, AppLifecycleState } from './index';

function read(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  if (document.visibilityState === 'hidden') return 'paused';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

/** A hidden tab is paused; a visible page whose window lost the focus (a pop-up over it) is inactive. */
export class WebAppLifecycle implements AppLifecycle {
  async getState(): Promise<AppLifecycleState> {
    return read();
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    let last = read();
    const handler = () => {
      const state = read();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', handler);
    window.addEventListener('focus', handler);
    window.addEventListener('blur', handler);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('focus', handler);
      window.removeEventListener('blur', handler);
    };
  }
}
