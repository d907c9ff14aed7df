import { defineModule } from '@/data/define_module';
import { laterRecord } from '@/data/registration_placeholders';

export const marathons = defineModule({
  name: 'marathons',
  types: [
    laterRecord(60, 'MarathonModel'),
    laterRecord(61, 'MarathonPriceModel'),
    laterRecord(62, 'MarathonOptionModel'),
    laterRecord(63, 'MarathonListModel'),
    laterRecord(64, 'MarathonTestModel'),
  ],
});
