import { newMessagesListener } from './new_messages_listener';

/** Stops the listener, so that the next start begins afresh. */
export function stopNewMessagesListenerForTests(): void {
  newMessagesListener.running?.unsubscribe();
  newMessagesListener.running = undefined;
  newMessagesListener.refreshNotifications = undefined;
}
