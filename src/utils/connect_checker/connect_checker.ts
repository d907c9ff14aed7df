import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { config } from '@/environment/app_config';
import { connectivityPort, type Connectivity, type NetworkKind } from '@/platform/connectivity';
import { sl, Token } from '@/log/service_locator';

export class ConnectState {
  constructor(
    readonly networkKind: NetworkKind,
    readonly apiReachable: boolean,
  ) {}

  get hasNetwork(): boolean {
    return this.networkKind !== 'none';
  }

  get connected(): boolean {
    return this.hasNetwork && this.apiReachable;
  }

  /** The particular kind of network does not matter: Wi-Fi and mobile with a reachable API are the same state. */
  equals(other: ConnectState | undefined): boolean {
    return !!other && other.hasNetwork === this.hasNetwork && other.apiReachable === this.apiReachable;
  }

  get hashKey(): string {
    return `${this.hasNetwork}_${this.apiReachable}`;
  }
}

const probeTimeoutMs = 5000;
const probeAttempts = 7;
const probePauseMs = 500;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class ConnectChecker {
  private readonly subject = new BehaviorSubject<ConnectState | undefined>(undefined);
  private readonly unsubscribe: () => void;
  /** The check under way, which a check asked for meanwhile shares. */
  private running: Promise<ConnectState> | undefined;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly connectivity: Connectivity,
    private readonly secure = false,
  ) {
    // A change starts a check of its own: one begun before it may have probed the network that is gone.
    this.unsubscribe = connectivity.onChange(() => {
      this.startCheck().catch((e) => console.error('connectivity check failed', e));
    });
  }

  /** The latest distinct state for each new listener; nothing until the first change or check. */
  get stateStream(): Observable<ConnectState> {
    return this.subject.pipe(filter((s): s is ConnectState => s !== undefined));
  }

  get lastState(): ConnectState | undefined {
    return this.subject.value;
  }

  /** Whether the platform reports a network at all; no host is probed. */
  async hasNetwork(): Promise<boolean> {
    return (await this.connectivity.networkKind()) !== 'none';
  }

  /**
   * The network and the host now; a check asked for while another is under way shares its answer, so the reads a
   * screen starts together send one probe rather than one each.
   */
  check(): Promise<ConnectState> {
    return this.running ?? this.startCheck();
  }

  private startCheck(): Promise<ConnectState> {
    const running = this.runCheck();
    this.running = running;
    const done = () => {
      if (this.running === running) this.running = undefined;
    };
    running.then(done, done);
    return running;
  }

  private async runCheck(): Promise<ConnectState> {
    const kind = await this.connectivity.networkKind();
    const state =
      kind === 'none' ? new ConnectState(kind, false) : new ConnectState(kind, await this.probe());
    if (!state.equals(this.subject.value)) this.subject.next(state);
    return state;
  }

  dispose(): void {
    this.unsubscribe();
  }

  private async probe(): Promise<boolean> {
    for (let attempt = 0; attempt < probeAttempts; attempt++) {
      if (attempt > 0) await delay(probePauseMs);
      if (await this.connectivity.probe(this.host, this.port, this.secure, probeTimeoutMs)) return true;
    }
    return false;
  }
}

export const ConnectivityToken = new Token<Connectivity>('Connectivity');

export function initConnect(): void {
  const connectivity = connectivityPort.get();
  sl.registerSingleton(ConnectivityToken, connectivity);
  try {
    const url = new URL(config.apiUrl);
    const secure = url.protocol === 'https:';
    const port = url.port ? Number(url.port) : secure ? 443 : 80;
    sl.registerSingleton(ConnectChecker, new ConnectChecker(url.hostname, port, connectivity, secure));
  } catch (_e) {
    throw new Error('Ошибка инициализации ConnectChecker');
  }
}
