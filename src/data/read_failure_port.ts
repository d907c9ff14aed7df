/**
 * How the data layer tells the member that a server read failed and the stored copy is shown. The app sets the
 * toast at start-up; without it (the benchmark, a test) a failure is only logged.
 */
export type ReadFailureReporter = (text: string) => void;

let reporter: ReadFailureReporter | undefined;

export const readFailedText = 'Не удалось загрузить данные';

export function setReadFailureReporter(next: ReadFailureReporter | undefined): void {
  reporter = next;
}

export function reportReadFailure(): void {
  try {
    reporter?.(readFailedText);
  } catch (e) {
    console.warn('read failure could not be shown', e);
  }
}
