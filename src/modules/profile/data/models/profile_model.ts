import { z } from 'zod';
import type { DataSourceObject } from '@/modules/datasource/data_source';
import { RecordAdapter } from '@/modules/datasource/store_adapter';

const optionalText = z.string().nullish();

/** The profile as the main API writes it. */
const ProfileJsonSchema = z.object({
  name: z.string(),
  secondName: optionalText,
  photo: optionalText,
  gender: optionalText,
  phone: optionalText,
  email: optionalText,
  birthday: z.number().int().nullish(),
  chat_coach: z.boolean().nullish(),
});

/** The fields in declaration order; their positions are the store's field numbers 0 to 7. */
export const ProfileModelSchema = z.object({
  name: z.string(),
  secondName: optionalText,
  photo: optionalText,
  gender: optionalText,
  phone: optionalText,
  email: optionalText,
  birthday: z.number().int().nullish(),
  chatCoach: z.boolean().nullish(),
});

export type ProfileModelData = z.input<typeof ProfileModelSchema>;

export interface ProfileJson {
  name: string;
  secondName: string | null;
  photo: string | null;
  gender: string | null;
  phone: string | null;
  email: string | null;
  birthday: number | null;
  chat_coach: boolean | null;
}

export const badProfileText = 'Сервер вернул некорректные данные профиля';

/** The member's own profile. It has no identity of its own, so its box holds one record, under the empty text. */
export class ProfileModel implements DataSourceObject {
  readonly typeName = 'ProfileModel';
  readonly name: string;
  readonly secondName: string | undefined;
  /** The photo's address on the media service. */
  readonly photo: string | undefined;
  /** "M" or "F". */
  readonly gender: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  /** Seconds since the epoch. */
  readonly birthday: number | undefined;
  /** The chat with a coach is enabled for this member. */
  readonly chatCoach: boolean | undefined;

  constructor(data: ProfileModelData) {
    this.name = data.name;
    this.secondName = data.secondName ?? undefined;
    this.photo = data.photo ?? undefined;
    this.gender = data.gender ?? undefined;
    this.phone = data.phone ?? undefined;
    this.email = data.email ?? undefined;
    this.birthday = data.birthday ?? undefined;
    this.chatCoach = data.chatCoach ?? undefined;
  }

  /** Fails as a whole on a missing or non-text "name" or on a key of another type; never a half-read profile. */
  static fromJson(json: unknown): ProfileModel {
    const parsed = ProfileJsonSchema.safeParse(json);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      const where = issue?.path.length ? ` (поле ${issue.path.join('.')})` : '';
      throw new Error(`${badProfileText}${where}`);
    }
    const { chat_coach, ...rest } = parsed.data;
    return new ProfileModel({ ...rest, chatCoach: chat_coach });
  }

  /** All eight keys in their order, an absent value as null. */
  toJson(): ProfileJson {
    return {
      name: this.name,
      secondName: this.secondName ?? null,
      photo: this.photo ?? null,
      gender: this.gender ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      birthday: this.birthday ?? null,
      chat_coach: this.chatCoach ?? null,
    };
  }

  /** The back-end's JSON form, for code that reads the profile by its JSON keys. */
  get raw(): Readonly<Record<string, unknown>> {
    return this.toJson() as unknown as Record<string, unknown>;
  }

  getIDValue(): string {
    return '';
  }

  getValuesForSearch(): string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProfileModel)) return false;
    const a = this.toJson();
    const b = other.toJson();
    return (Object.keys(a) as (keyof ProfileJson)[]).every((k) => a[k] === b[k]);
  }
}

export const ProfileModelAdapter = new RecordAdapter({
  typeId: 40,
  name: 'ProfileModel',
  schema: ProfileModelSchema,
  create: (data) => new ProfileModel(data),
});
