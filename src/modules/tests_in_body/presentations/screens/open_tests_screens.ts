import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { TestInBodyModel } from '../../data/model/test_in_body_model';
import { fitnessRouteName } from './fitness_route';

// Each screen of the tests in a chunk of its own.

export const TestsInBodyScreenPage = lazyScreen('TestsInBodyScreen', () =>
  import('./tests_in_body_screen').then((m) => m.TestsInBodyScreen),
);

export const TestsInBodyHistoryScreenPage = lazyScreen<{ test: TestInBodyModel }>(
  'TestsInBodyHistoryScreen',
  () => import('./tests_in_body_history_screen').then((m) => m.TestsInBodyHistoryScreen),
);

export const FitnessTestScreenPage = lazyScreen<{ test: TestInBodyModel }>('FitnessTestScreen', () =>
  import('./fitness_test_screen').then((m) => m.FitnessTestScreen),
);

/** Pushes the member's tests on the root navigator. */
export async function openTestsInBody(): Promise<void> {
  await navigatorKey.currentState?.push(TestsInBodyScreenPage, {}, { name: 'TestsInBodyScreen' });
}

export async function openTestsHistory(test: TestInBodyModel): Promise<void> {
  await navigatorKey.currentState?.push(
    TestsInBodyHistoryScreenPage,
    { test },
    { name: 'TestsInBodyHistoryScreen' },
  );
}

/** Resolves once the fitness test's page has closed, by the member or by itself. */
export async function openFitnessTest(test: TestInBodyModel): Promise<void> {
  await navigatorKey.currentState?.push(FitnessTestScreenPage, { test }, { name: fitnessRouteName });
}
