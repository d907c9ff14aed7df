import { useRef } from 'react';
import { useBlocState } from '@/utils/bloc';
import { contractClubOf, type SubscriptionClubModel } from '../data/models/subscription_club_model';
import type { SubscriptionModel } from '../data/models/subscription_model';
import type { ProfileBloc } from '../domain/profile_bloc';

/**
 * The contract as the profile bloc last loaded it. A reload passes through "loading", which must not take the
 * contract's cards away meanwhile.
 */
export function useLoadedContract(bloc: ProfileBloc): SubscriptionModel | undefined {
  const state = useBlocState(bloc);
  const last = useRef<SubscriptionModel | undefined>(undefined);
  if (state.type === 'loaded') last.current = state.subscriptionModel;
  return last.current;
}

/** The contract's club as the profile bloc last loaded it. */
export function useContractClub(bloc: ProfileBloc): SubscriptionClubModel | undefined {
  return contractClubOf(useLoadedContract(bloc));
}
