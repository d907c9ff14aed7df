import { laterEnum, laterRecord } from '@/modules/datasource/registration_placeholders';

export const adapters = [laterRecord(86, 'TrialWorkoutModel'), laterEnum(87, 'TrialWorkoutActions')];
