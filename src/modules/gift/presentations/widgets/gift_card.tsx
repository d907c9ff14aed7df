import type { ReactElement, ReactNode } from 'react';
import { FetchProfileEvent, type ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { useLoadedContract } from '@/modules/profile/presentations/contract_club';
import { GiftWidget } from './gift_widget';

export interface GiftCardProps {
  bloc: ProfileBloc;
  /** One block of the profile page around a card. */
  block: (card: ReactNode) => ReactNode;
}

/** The certificate card of the profile page, when the contract carries a certificate; a change reloads the profile. */
export function GiftCard({ bloc, block }: GiftCardProps): ReactElement | null {
  const gift = useLoadedContract(bloc)?.gift;
  if (!gift) return null;
  return <>{block(<GiftWidget gift={gift} onUpdate={() => void bloc.add(FetchProfileEvent(false))} />)}</>;
}
