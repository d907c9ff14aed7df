import type { ReactElement, ReactNode } from 'react';
import { PersonalWorkoutWidget } from '@/modules/personal_workout/presentations/widgets/personal_workout_widget';
import { TrialWorkoutWidget } from '@/modules/trial_workout/presentations/widgets/trial_workout_widget';
import { FetchProfileEvent, type ProfileBloc } from '../../domain/profile_bloc';
import { useLoadedContract } from '../contract_club';

export interface CoachedWorkoutCardsProps {
  bloc: ProfileBloc;
  /** One block of the profile page around a card. */
  block: (card: ReactNode) => ReactNode;
}

/**
 * The trial and the personal workout cards of the profile page, each when the contract offers it and the back-end
 * gave its status.
 */
export function CoachedWorkoutCards({ bloc, block }: CoachedWorkoutCardsProps): ReactElement {
  const contract = useLoadedContract(bloc);
  // A change the back-end accepted shows once the contract is read again, not from the stored copy.
  const reload = () => void bloc.add(FetchProfileEvent(true));
  const trial = contract?.trialworkout;
  const personal = contract?.personalworkout;
  return (
    <>
      {trial?.usage &&
        trial.status !== undefined &&
        block(<TrialWorkoutWidget model={trial} onUpdate={reload} />)}
      {personal?.usage &&
        personal.status !== undefined &&
        block(<PersonalWorkoutWidget model={personal} onUpdate={reload} />)}
    </>
  );
}
