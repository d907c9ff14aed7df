import { laterEnum, laterRecord } from '@/data/registration_placeholders';

export const adapters = [laterRecord(140, 'PersonalWorkoutModel'), laterEnum(141, 'PersonalWorkoutActions')];
