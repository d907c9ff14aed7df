import { BehaviorSubject } from 'rxjs';

/** Whether the member's profile allows the chat; false until the profile bloc loads a profile that does. */
export const chatEnabledNotifier = new BehaviorSubject<boolean>(false);
