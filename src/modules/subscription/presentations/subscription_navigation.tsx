import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import type { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import type { FreezingItemModel, RentModel } from '@/modules/profile/data/models/subscription_model';
import type { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { lazyScreen, type LazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { ReasonModel, SubscriptionEditModel } from '../data/models/subscription_edit_model';
import type { FreezingSheetProps } from './pages/freezing_page';
import type { SubscriptionScreenProps } from './screens/subscription_screen';
import type { DisableAutoSubscriptionSheetProps } from './widgets/disable_auto_subscription_dialog';
import type { RentInfoSheetProps } from './widgets/rent_info_page';
import type { SetReasonSheetProps } from './widgets/set_reason_dialog';
import type { SubscriptionClubSheetProps } from './widgets/subscription_club';

// Every screen and sheet behind the profile page's cards is a chunk of its own: the cards carry none of them.

export const SubscriptionScreen = lazyScreen<SubscriptionScreenProps>('SubscriptionScreen', () =>
  import('./screens/subscription_screen').then((m) => m.SubscriptionScreen),
);
const SubscriptionClubSheet = lazyScreen<SubscriptionClubSheetProps>('SubscriptionClub', () =>
  import('./widgets/subscription_club').then((m) => m.SubscriptionClubSheet),
);
const FreezingSheet = lazyScreen<FreezingSheetProps>('FreezingPage', () =>
  import('./pages/freezing_page').then((m) => m.FreezingSheet),
);
const DisableAutoSubscriptionSheet = lazyScreen<DisableAutoSubscriptionSheetProps>(
  'DisableAutoSubscriptionDialog',
  () => import('./widgets/disable_auto_subscription_dialog').then((m) => m.DisableAutoSubscriptionSheet),
);
const SetReasonSheet = lazyScreen<SetReasonSheetProps>('SetReasonDialog', () =>
  import('./widgets/set_reason_dialog').then((m) => m.SetReasonSheet),
);
const RentInfoSheet = lazyScreen<RentInfoSheetProps>('RentInfoPage', () =>
  import('./widgets/rent_info_page').then((m) => m.RentInfoSheet),
);
const RentInformationSheet = lazyScreen<{ onClosed: () => void }>('RentInformation', () =>
  import('./widgets/rent_information_sheet').then((m) => m.RentInformationSheet),
);
// A module of its own: the clubs page's code is the home page's, and a second screen over it would put that
// screen into the first script.
const StandaloneClubsPage = lazyScreen('StandaloneClubsPage', () =>
  import('./pages/standalone_clubs_page').then((m) => m.StandaloneClubsPage),
);

export const sheetLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

/** The sheets opening or open: a second tap on the same row, or one during the chunk's load, opens none. */
const opened = new Set<Pick<LazyScreen, 'preload'>>();

/**
 * Loads a sheet's chunk, then mounts it over the page; `render` gets the callback the sheet calls once it has
 * gone. Resolves with the sheet's result, or nothing when it was closed without one, is already open or its chunk
 * could not be loaded (the member is told so).
 */
async function openSheet<R>(
  sheet: Pick<LazyScreen, 'preload'>,
  render: (closed: (result: R | undefined) => void) => ReactElement,
): Promise<R | undefined> {
  if (opened.has(sheet)) return undefined;
  opened.add(sheet);
  try {
    await sheet.preload();
  } catch (error) {
    opened.delete(sheet);
    iLogError(error);
    void showFlush(sheetLoadFailedText, FlushTypes.error);
    return undefined;
  }
  return new Promise((resolve) =>
    mountSheet((done) =>
      render((result) => {
        opened.delete(sheet);
        done();
        resolve(result);
      }),
    ),
  );
}

/** Pushes the membership screen over the profile page; nothing waits for it. */
export function openSubscriptionScreen(bloc: ProfileBloc): void {
  navigator()
    .push(SubscriptionScreen, { bloc }, { name: 'SubscriptionScreen' })
    .catch((error: unknown) => {
      iLogError(error);
      void showFlush(sheetLoadFailedText, FlushTypes.error);
    });
}

/** Pushes the clubs page and resolves once it has been closed, whatever was done there; false when it never opened. */
export async function openStandaloneClubsPage(): Promise<boolean> {
  try {
    await navigator().push(StandaloneClubsPage, {}, { name: 'ClubsPage' });
    return true;
  } catch (error) {
    iLogError(error);
    void showFlush(sheetLoadFailedText, FlushTypes.error);
    return false;
  }
}

/** The sheet of the clubs the contract is valid in. */
export async function openSubscriptionClub(clubs: readonly SubscriptionClubModel[]): Promise<void> {
  await openSheet<never>(SubscriptionClubSheet, (closed) => (
    <SubscriptionClubSheet clublist={clubs} onClosed={() => closed(undefined)} />
  ));
}

/** The freezing sheet; true once a paid freezing was paid through the checkout. */
export async function openFreezingPage(
  freeFreezings: readonly number[],
  freezings: readonly FreezingItemModel[],
): Promise<boolean> {
  const paid = await openSheet<boolean>(FreezingSheet, (closed) => (
    <FreezingSheet freeFreezings={freeFreezings} freezings={freezings} onClosed={closed} />
  ));
  return paid === true;
}

/**
 * The cancellation sheet of automatic renewal: the reason to switch it off with (`ReasonModel.empty` when the
 * back-end asks for none), or nothing. «Заморозить» closes it with nothing and then runs `onFreeze`.
 */
export async function openDisableAutoSubscriptionDialog(
  onFreeze: () => void,
): Promise<ReasonModel | undefined> {
  const result = await openSheet<ReasonModel | 'freeze'>(DisableAutoSubscriptionSheet, (closed) => (
    <DisableAutoSubscriptionSheet onClosed={closed} />
  ));
  if (result === 'freeze') {
    onFreeze();
    return undefined;
  }
  return result;
}

/** The reason sheet over the cancellation sheet: the chosen reason, or nothing. */
export function openSetReasonDialog(model: SubscriptionEditModel): Promise<ReasonModel | undefined> {
  return openSheet<ReasonModel>(SetReasonSheet, (closed) => (
    <SetReasonSheet model={model} onClosed={closed} />
  ));
}

/** The details of one rental; true once its debt was paid through the checkout. */
export async function openRentInfoPage(rent: RentModel): Promise<boolean> {
  const paid = await openSheet<boolean>(RentInfoSheet, (closed) => (
    <RentInfoSheet rent={rent} onClosed={closed} />
  ));
  return paid === true;
}

/** Where a locker is rented. */
export async function openRentInformation(): Promise<void> {
  await openSheet<never>(RentInformationSheet, (closed) => (
    <RentInformationSheet onClosed={() => closed(undefined)} />
  ));
}
