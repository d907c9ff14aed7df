import { useEffect, type ReactNode } from 'react';
import { startNewMessagesListener } from './new_messages_listener';
import { startPushListeners } from './push_listeners';

/** Shows its child and handles push messages and local notifications while it exists. */
export function FireBaseNotificationWidget({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    // Registered with the services at start-up as well; a second start is a no-op.
    startNewMessagesListener();
    return startPushListeners();
  }, []);
  return children;
}
