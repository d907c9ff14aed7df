import { laterRecord } from '@/data/registration_placeholders';

export const adapters = [
  laterRecord(60, 'MarathonModel'),
  laterRecord(61, 'MarathonPriceModel'),
  laterRecord(62, 'MarathonOptionModel'),
  laterRecord(63, 'MarathonListModel'),
  laterRecord(64, 'MarathonTestModel'),
];
