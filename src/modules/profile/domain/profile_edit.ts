import { API } from '@/api/api';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { EmailValidator } from '@/ui/formatters/email_validator';
import { StringExt } from '@/ui/formatters/string_extension';
import type { Genders } from '@/utils/genders';
import { ProfileModel, ProfileModelType } from '../data/models/profile_model';

export const uploadingText = 'Загрузка...';
export const sendingPhotoText = 'Отправка фотографии...';
export const updatingPhotoText = 'Обновление фотографии профиля...';
export const savingText = 'Сохранение данных...';
export const saveFailedText = 'Возникла ошибка при сохранении данных';
export const photoChoiceFailedText = 'Возникла ошибка при выборе фотографии';

/** The phone as the read-only field shows it: ten digits as (XXX) XXX-XX-XX, an eleventh after a blank. */
export function formatPhone(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  let digits = text.replace(/\D/g, '');
  digits = StringExt.insert(digits, 3, ') ');
  digits = StringExt.insert(digits, 8, '-');
  digits = StringExt.insert(digits, 11, '-');
  digits = StringExt.insert(digits, 14, ' ');
  return `(${digits}`;
}

/**
 * The birthday as the date field holds a pick: its UTC fields are the day. Seconds from the server are read
 * without any zone, so the day is the same on every phone.
 */
export function birthdayOf(seconds: number | null | undefined): Date | undefined {
  return seconds == null ? undefined : new Date(seconds * 1000);
}

/** The day of the date field sent as that day's 00:00 UTC: an untouched birthday goes back as it came. */
export function birthdaySeconds(day: Date | undefined): number | undefined {
  if (day === undefined) return undefined;
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()) / 1000;
}

export interface ProfileFields {
  phone: string;
  name: string;
  surname: string;
  gender: Genders;
  email: string;
  birthday: Date | undefined;
}

const required = (field: string) => `Необходимо заполнить поле "${field}"`;

/** The first check the fields fail, as the member is told it, or nothing when they may be saved. */
export function fieldsError(fields: ProfileFields): string | undefined {
  if (deformatPhone(fields.phone) === '') return required('Номер телефона');
  if (fields.name.trim() === '') return required('Имя');
  if (fields.surname.trim() === '') return required('Фамилия');
  if (fields.gender !== 'M' && fields.gender !== 'F') return required('Пол');
  if (fields.email.trim() === '') return required('E-Mail');
  if (!EmailValidator.validate(fields.email)) return 'Неверно заполнено поле "E-Mail"';
  return undefined;
}

export interface SaveSteps {
  setBusy: (text: string) => void;
  /** The photo value from now on: after an upload it is the address, so that a second save does not upload again. */
  setPhoto: (photo: string | undefined) => void;
}

/**
 * Saves the profile: checks the fields, uploads a new photo and registers its address (or removes a photo the
 * member removed), then sends the whole profile. The stored profile is dropped only once the server took the new
 * one, so that a refused save leaves the copy the page shows. Fails with the text to show.
 */
export async function saveProfile(
  original: ProfileModel,
  fields: ProfileFields,
  photo: string | undefined,
  { setBusy, setPhoto }: SaveSteps,
): Promise<void> {
  setBusy(uploadingText);
  const invalid = fieldsError(fields);
  if (invalid !== undefined) throw new Error(invalid);

  let sentPhoto: string | undefined;
  if (photo !== undefined && photo !== '') {
    setBusy(sendingPhotoText);
    sentPhoto = await API.profilePhoto.uploadFile(photo);
    setPhoto(sentPhoto);
    setBusy(updatingPhotoText);
    await API.profilePhoto.updateProfilePhoto(sentPhoto);
  } else if (original.photo != null) {
    await API.profilePhoto.deleteProfilePhoto();
  }

  setBusy(savingText);
  try {
    const profile = new ProfileModel({
      name: fields.name,
      secondName: fields.surname,
      photo: sentPhoto ?? null,
      gender: fields.gender,
      phone: deformatPhone(fields.phone),
      email: fields.email,
      birthday: birthdaySeconds(fields.birthday) ?? null,
      chatCoach: original.chatCoach ?? null,
    });
    await sl.get(ProfileModelType.remote).update(profile);
    await sl.get(ProfileModelType.local).clear();
  } catch (error) {
    iLogError(error);
    throw new Error(saveFailedText);
  }
}
