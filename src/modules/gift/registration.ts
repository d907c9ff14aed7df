/*
 * Declares the gift module, with GiftModel as its one type.
 */
import { defineModule } from '@/data/define_module';
import { GiftModel } from './data/models/gift_model';

export const gift = defineModule({ name: 'gift', types: [GiftModel] });
