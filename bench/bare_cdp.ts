/**
 * Chromium driven over a bare DevTools connection (its pipe), for benches that time what a member waits for:
 * Playwright enables the Network domain on every page it drives, and the browser then copies each answer's body
 * to the recorder, a task on the page's main thread that a member's phone never runs. Here a page enables Page
 * alone; it is set up as `openPhonePage` sets up Playwright's, and the browser starts with Playwright's switches,
 * so that the two differ by the connection alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { devices } from 'playwright';
import type { StorageState } from './serve_build';

const commandTimeoutMs = 60_000;

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

/**
 * The command line of the Chromium that Playwright launched from this process: the switches it starts it with,
 * which a bench copies rather than lists, so that they follow Playwright's. Linux only, as the benches are.
 */
export function playwrightChromiumArgs(): { executable: string; args: string[] } {
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== process.pid) continue;
      const [executable, ...args] = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
      if (args.includes('--remote-debugging-pipe')) return { executable, args };
    } catch {
      // Gone between the listing and the read.
    }
  }
  throw new Error("no Chromium of Playwright's is running from this process");
}

export class BareBrowser {
  private nextId = 0;
  private readonly pending = new Map<number, { done(m: Message): void; fail(e: Error): void }>();
  private readonly listeners = new Set<(m: Message) => void>();
  private readonly killOnExit = () => this.child.kill('SIGKILL');
  private closed = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly profile: string,
  ) {
    let buffered = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        if (message.id !== undefined) {
          const waiting = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.error) waiting?.fail(new Error(message.error.message));
          else waiting?.done(message);
        } else for (const listen of this.listeners) listen(message);
      }
    });
    const gone = (why: string) => {
      this.closed = true;
      for (const { fail } of this.pending.values()) fail(new Error(why));
      this.pending.clear();
    };
    child.once('exit', () => gone('the browser has exited'));
    child.once('error', (error) => gone(`the browser did not start: ${error.message}`));
    // A write after the browser has gone: its commands fail above.
    toBrowser.on('error', () => undefined);
    process.once('exit', this.killOnExit);
  }

  /** Starts the browser with the given command line, its profile in a folder of its own. */
  static launch({ executable, args }: { executable: string; args: string[] }): BareBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
    const switches = args.filter((a) => !a.startsWith('--user-data-dir='));
    const child = spawn(executable, [...switches, `--user-data-dir=${profile}`], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new BareBrowser(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profile);
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(new Error('the browser has exited'));
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer within ${commandTimeoutMs / 1000} s`));
      }, commandTimeoutMs);
      this.pending.set(id, {
        done: (m) => (clearTimeout(timer), resolve(m.result ?? {})),
        fail: (e) => (clearTimeout(timer), reject(e)),
      });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listen` with every event until the function this answers is called. */
  onEvent(listen: (m: Message) => void): () => void {
    this.listeners.add(listen);
    return () => this.listeners.delete(listen);
  }

  /**
   * A fresh phone-sized page in a context of its own, as `openPhonePage` makes one: a Pixel 7 of 412 × 915,
   * Russian, in Moscow's time zone, its CPU slowed `cpu` times, with the stored state written before the first
   * page of its origin loads.
   */
  async openPhonePage(cpu: number, storageState?: StorageState): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, sessionId as string, browserContextId as string);
    const phone = devices['Pixel 7'];
    const size = { width: 412, height: 915 };
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...size,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
      // The Pixel 7's screen is the viewport asked for.
      screenWidth: size.width,
      screenHeight: size.height,
      screenOrientation: { angle: 0, type: 'portraitPrimary' },
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
    await page.send('Emulation.setUserAgentOverride', {
      userAgent: phone.userAgent,
      acceptLanguage: 'ru-RU',
    });
    await page.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    // tsx keeps function names through a helper the page does not have.
    await page.addInitScript('globalThis.__name ??= (f) => f;');
    if (cpu !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // The origin has no page of its own but the app (the server answers its page for every path): the state is
    // written by a script that runs before the app's on its first load there, and is gone after it.
    for (const { origin, localStorage } of storageState?.origins ?? [])
      page.beforeFirstLoad(
        await page.addInitScript(
          `if (location.origin === ${JSON.stringify(origin)}) for (const [k, v] of ${JSON.stringify(
            localStorage.map((i) => [i.name, i.value]),
          )}) localStorage.setItem(k, v);`,
        ),
      );
    return page;
  }

  async close(): Promise<void> {
    process.off('exit', this.killOnExit);
    if (!this.closed) {
      const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
      await Promise.race([
        this.send('Browser.close').catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 5000)),
      ]);
      const killer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** A page of a bare browser: scripts run in it by their source, with arguments and results as JSON. */
export class BarePage {
  private firstLoadScripts: string[] = [];

  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Runs the script in every document of the page before its own scripts; answers its identifier. */
  async addInitScript(script: string | (() => void)): Promise<string> {
    const source = typeof script === 'string' ? script : `(${script.toString()})()`;
    const { identifier } = await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
    return identifier as string;
  }

  /** Keeps the init script for the next load only. */
  beforeFirstLoad(identifier: string): void {
    this.firstLoadScripts.push(identifier);
  }

  /** Loads the address and waits for its load event. */
  async goto(url: string, timeoutMs = 60_000): Promise<void> {
    let stop = () => {};
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${url} did not load within ${timeoutMs} ms`)),
        timeoutMs,
      );
      const off = this.browser.onEvent((m) => {
        if (m.sessionId === this.sessionId && m.method === 'Page.loadEventFired') resolve();
      });
      stop = () => (clearTimeout(timer), off());
    });
    try {
      const { errorText } = await this.send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${String(errorText)}`);
      await loaded;
    } finally {
      stop();
      for (const identifier of this.firstLoadScripts.splice(0))
        await this.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
    }
  }

  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const answer = await this.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})`,
      awaitPromise: true,
      returnByValue: true,
    });
    const thrown = answer.exceptionDetails as
      { exception?: { description?: string }; text: string } | undefined;
    if (thrown) throw new Error(thrown.exception?.description ?? thrown.text);
    return (answer.result as { value: R }).value;
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
