import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ConnectChecker } from '@/utils/connect_checker/connect_checker';

export type ChatConnectionState = 'disconnected' | 'connected';

/**
 * What is left of the chat: it follows the network state and opens no connection of its own. Its address may be
 * empty (a deployment without a chat service); nothing is sent to it either way.
 */
export class ChatClient {
  readonly connectionState = new BehaviorSubject<ChatConnectionState>('disconnected');
  private readonly subscription: Subscription;

  constructor(
    checker: ConnectChecker,
    readonly apiUrl: string,
  ) {
    this.subscription = checker.stateStream.subscribe((state) => {
      if (!state.hasNetwork) this.connectionState.next('disconnected');
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

/** The ids of chat messages announced by push messages and not yet read. */
export const NewMessages = {
  ids: new BehaviorSubject<ReadonlySet<number>>(new Set()),
  add(ids: number[]): void {
    const next = new Set(this.ids.value);
    for (const id of ids) next.add(id);
    this.ids.next(next);
  },
  clear(): void {
    this.ids.next(new Set());
  },
};
