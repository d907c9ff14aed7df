import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/** The promotional banner shown after login; it is not kept on the phone. */
export class BannerModel extends defineModel({
  name: 'BannerModel',
  json: () => ({
    title: z.string(),
    description: z.string(),
    image: z.string(),
    text: z.string(),
    url: z.string(),
  }),
  id: (m) => m.url,
  failText: 'Сервер вернул некорректный баннер',
}) {}
