import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';

/** The lowest membership price of a club, in whole currency units. */
export class SubscriptionCostModel extends defineModel({
  name: 'SubscriptionCostModel',
  typeId: 4,
  json: () => ({
    value: integer(),
    currency: z.string(),
  }),
  id: (m) => `${m.value} ${m.currency}`,
  failText: 'Сервер вернул некорректную стоимость абонемента',
}) {}

/** A link to the club's page in a social network; `type` names the network, compared without regard to case. */
export class SocialModel extends defineModel({
  name: 'SocialModel',
  typeId: 5,
  json: () => ({
    type: z.string(),
    link: z.string(),
  }),
  id: (m) => m.link,
  failText: 'Сервер вернул некорректную ссылку на соцсеть',
}) {}

/** A photo of the club's gallery. */
export class ClubPhotoModel extends defineModel({
  name: 'ClubPhotoModel',
  typeId: 70,
  json: () => ({
    title: z.string().nullish(),
    image: z.string().nullish(),
    description: z.string().nullish(),
    thumb: z.string().nullish(),
  }),
  id: (m) => m.image ?? '',
  failText: 'Сервер вернул некорректную фотографию клуба',
}) {}

/** A selling point of the club. */
export class ClubUTPModel extends defineModel({
  name: 'ClubUTPModel',
  typeId: 71,
  json: () => ({
    icon: z.string().nullish(),
    title: z.string().nullish(),
    description: z.string().nullish(),
  }),
  id: (m) => m.title ?? '',
  failText: 'Сервер вернул некорректное преимущество клуба',
}) {}
