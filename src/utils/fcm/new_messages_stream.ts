import { Subject } from 'rxjs';
import type { PushMessage } from '@/platform/push';

/** Push messages that were shown or opened; a listener gets only those published after it subscribed. */
export const newMessagesStream = new Subject<PushMessage>();
