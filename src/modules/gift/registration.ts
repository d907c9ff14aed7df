import { laterRecord } from '@/data/registration_placeholders';

export const adapters = [laterRecord(26, 'GiftModel')];
