import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

export const badProfileText = 'Сервер вернул некорректные данные профиля';

/** The member's own profile. It has no identity of its own, so its box holds one record, under the empty text. */
export class ProfileModel extends defineModel({
  name: 'ProfileModel',
  typeId: 40,
  json: () => {
    const optionalText = z.string().nullish();
    return {
      name: z.string(),
      secondName: optionalText,
      /** The photo's address on the media service. */
      photo: optionalText,
      /** "M" or "F". */
      gender: optionalText,
      phone: optionalText,
      email: optionalText,
      /** Seconds since the epoch. */
      birthday: integer().nullish(),
      /** The chat with a coach is enabled for this member. */
      chat_coach: z.boolean().nullish(),
    };
  },
  rename: { chat_coach: 'chatCoach' },
  id: () => '',
  failText: badProfileText,
}) {}

export const ProfileModelType = modelType(ProfileModel);
