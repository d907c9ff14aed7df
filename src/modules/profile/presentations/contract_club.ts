import { useRef } from 'react';
import { useBlocState } from '@/utils/bloc';
import { contractClubOf, type SubscriptionClubModel } from '../data/models/subscription_club_model';
import type { ProfileBloc } from '../domain/profile_bloc';

/**
 * The contract's club as the profile bloc last loaded it. A reload passes through "loading", which must not take
 * the club away meanwhile.
 */
export function useContractClub(bloc: ProfileBloc): SubscriptionClubModel | undefined {
  const state = useBlocState(bloc);
  const last = useRef<SubscriptionClubModel | undefined>(undefined);
  if (state.type === 'loaded') last.current = contractClubOf(state.subscriptionModel);
  return last.current;
}
