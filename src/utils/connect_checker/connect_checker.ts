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
  /** The probe of the host under way, which a check begun meanwhile takes as its own try. */
  private probing: Promise<boolean> | undefined;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly connectivity: Connectivity,
    private readonly secure = false,
  ) {
    // A change probes afresh: a probe sent before it may have gone out on the network that is gone.
    this.unsubscribe = connectivity.onChange(() => {
      this.runCheck(true).catch((e) => console.error('connectivity check failed', e));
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
   * The network and the host now. A check begun while a probe of the host is out takes that probe's answer as its
   * try, so the reads a screen starts together send one probe rather than one each.
   */
  check(): Promise<ConnectState> {
    return this.runCheck(false);
  }

  private async runCheck(fresh: boolean): Promise<ConnectState> {
    const kind = await this.connectivity.networkKind();
    const state =
      kind === 'none' ? new ConnectState(kind, false) : new ConnectState(kind, await this.probe(fresh));
    if (!state.equals(this.subject.value)) this.subject.next(state);
    return state;
  }

  dispose(): void {
    this.unsubscribe();
  }

  private async probe(fresh: boolean): Promise<boolean> {
    for (let attempt = 0; attempt < probeAttempts; attempt++) {
      if (attempt > 0) await delay(probePauseMs);
      if (await this.probeOnce(fresh && attempt === 0)) return true;
    }
    return false;
  }

  private probeOnce(fresh: boolean): Promise<boolean> {
    if (this.probing && !fresh) return this.probing;
    const probing = this.connectivity.probe(this.host, this.port, this.secure, probeTimeoutMs);
    this.probing = probing;
    const done = () => {
      if (this.probing === probing) this.probing = undefined;
    };
    probing.then(done, done);
    return probing;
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
