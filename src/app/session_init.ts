import { setReadFailureReporter } from '@/data/read_failure_port';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { Auth } from '@/utils/auth';

/** What the first screen needs to be chosen: the session check, and the data layer's port for a failed read. */
export async function initSession(): Promise<void> {
  // The data layer tells of a failed server read through this port; the toast settles when it has closed.
  setReadFailureReporter((text) => void showErrorFlush(text));
  await Auth.init();
}
