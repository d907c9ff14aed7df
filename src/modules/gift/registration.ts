import { laterRecord } from '@/modules/datasource/registration_placeholders';

export const adapters = [laterRecord(26, 'GiftModel')];
