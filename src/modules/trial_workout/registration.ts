import { laterEnum, laterRecord } from '@/data/registration_placeholders';

export const adapters = [laterRecord(86, 'TrialWorkoutModel'), laterEnum(87, 'TrialWorkoutActions')];
