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

// The push listener fills the set below the feature modules; the chat reads it from here.
export { NewMessages } from '@/utils/fcm/new_messages';
