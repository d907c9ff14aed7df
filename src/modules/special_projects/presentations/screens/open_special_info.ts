import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { ProjectShortModel } from '../../data/models/special_list_model';
import type { SpecialInfoScreenProps } from './special_info_screen';

export const SpecialInfoScreen = lazyScreen<SpecialInfoScreenProps>('SpecialInfoScreen', () =>
  import('./special_info_screen').then((m) => m.SpecialInfoScreen),
);

/** Pushes a project's page on the root navigator; answers true once the member has bought the project. */
export async function openSpecialInfo(
  project: ProjectShortModel,
  { heroes }: { heroes: boolean },
): Promise<boolean | undefined> {
  return navigatorKey.currentState?.push<boolean, SpecialInfoScreenProps>(
    SpecialInfoScreen,
    { project, heroes },
    { name: 'SpecialInfoScreen' },
  );
}
