import { laterEnum, laterRecord } from '@/modules/datasource/registration_placeholders';

export const adapters = [laterRecord(140, 'PersonalWorkoutModel'), laterEnum(141, 'PersonalWorkoutActions')];
