import { defineModule } from '@/data/define_module';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import { MarathonListModel, MarathonTestModel } from './data/models/marathon_list_model';
import { MarathonModel, MarathonOptionModel, MarathonPriceModel } from './data/models/marathon_model';
import type { MarathonWidgetProps } from './presentations/widgets/marathon_widget';
import type { MarathonsScreenProps } from './presentations/screens/marathons_screen';

export const marathonsRouteName = 'MarathonsScreen';

/** A marathon's offers, in a chunk of their own with the checkout's parts they open. */
export const MarathonsScreen = lazyScreen<MarathonsScreenProps>(marathonsRouteName, () =>
  import('./presentations/screens/marathons_screen').then((m) => m.MarathonsScreen),
);

/** The profile's marathons card comes with its own code, after the home page. */
export const MarathonWidget = lazyScreen<MarathonWidgetProps>('MarathonWidget', () =>
  import('./presentations/widgets/marathon_widget').then((m) => m.MarathonWidget),
);

/** Opens a marathon's offers over the current page; answers true once one was bought through the checkout. */
export async function openMarathonsScreen(marathonId: string): Promise<boolean> {
  return (
    (await navigator().push<boolean, MarathonsScreenProps>(
      MarathonsScreen,
      { marathonId },
      { name: marathonsRouteName },
    )) === true
  );
}

/**
 * The member's marathons ride in the contract's record (63, with its tests 64); the offers (60, with their prices
 * 61 and options 62) are read afresh and never stored on their own.
 */
export const marathons = defineModule({
  name: 'marathons',
  types: [MarathonListModel, MarathonTestModel, MarathonModel, MarathonOptionModel, MarathonPriceModel],
});
