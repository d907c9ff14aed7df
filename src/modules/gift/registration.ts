import { defineModule } from '@/data/define_module';
import { laterRecord } from '@/data/registration_placeholders';

export const gift = defineModule({ name: 'gift', types: [laterRecord(26, 'GiftModel')] });
