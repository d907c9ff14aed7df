/*
 * Shows the member's profile as an editable form and saves it. The values live in controllers and
 * subjects created once per profile; the inputs write to them directly, and saving reads them at
 * that moment. Choosing or removing a photo changes only the form, and nothing goes to saveProfile
 * before «Сохранить». Both choosing and saving raise a cover through the same busy text and clear
 * it however they end. A successful save pops the page with true, while a failed one leaves it
 * open with the values in place.
 */
import { IonIcon } from '@ionic/react';
import { useChoiceSheet } from '@/ui/overlays/action_sheet';
import { camera, images, lockClosed, trash } from 'ionicons/icons';
import { useMemo, useState, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { webViewAddressOf } from '@/platform/local_file_address';
import { photoPickerPort, type PhotoSource } from '@/platform/photo_picker';
import { Avatar } from '@/ui/avatar/avatar';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { TextButton } from '@/ui/buttons/text_button';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { DateTimeInput } from '@/ui/inputs/date_time_input';
import { GendersInput } from '@/ui/inputs/genders_input';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { inputPlaceholderStyle, TextInput } from '@/ui/inputs/text_input';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { iLogError } from '@/log/log';
import { useObservableValue } from '@/utils/bloc';
import { Genders } from '@/utils/genders';
import { navigator } from '@/utils/navigation/navigator';
import type { ProfileModel } from '../../data/models/profile_model';
import {
  birthdayOf,
  formatPhone,
  photoChoiceFailedText,
  saveProfile,
  uploadingText,
} from '../../domain/profile_edit';
import { BusyCover } from '../widgets/busy_cover';
import { cropPhoto } from './photo_crop_sheet';

/** The photo as it stands: the server's through the avatar, a picked one (a local file) as it is. */
function PhotoPreview({ photo }: { photo: string | undefined }): ReactElement {
  // Tells a local file from the server's photo by its address. A blob: or file: address is not
  // http, so it counts as picked. Capacitor may serve local files to the web view over http as
  // well, and its /_capacitor_file_/ path segment marks those. Without a photo the avatar is
  // shown.
  const picked = photo !== undefined && (!/^https?:/i.test(photo) || photo.includes('/_capacitor_file_/'));
  if (!picked) return <Avatar source={photo} size={150} />;
  return (
    <img
      src={webViewAddressOf(photo)}
      alt=""
      data-testid="picked-photo"
      style={{ width: 150, height: 150, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function useProfileForm(profile: ProfileModel) {
  // Memoised so that a render, such as the one that shows the cover, does not replace the
  // controllers and lose typed text. A different profile object builds a new form and drops
  // unsaved edits. An empty photo string becomes undefined, so the form has one way to say there
  // is no photo.
  return useMemo(
    () => ({
      phone: new TextEditingController(formatPhone(profile.phone) ?? ''),
      name: new TextEditingController(profile.name),
      surname: new TextEditingController(profile.secondName ?? ''),
      gender: new BehaviorSubject<Genders>(Genders.fromString(profile.gender)),
      email: new TextEditingController(profile.email ?? ''),
      birthday: new BehaviorSubject<Date | undefined>(birthdayOf(profile.birthday)),
      photo: new BehaviorSubject<string | undefined>(profile.photo ? profile.photo : undefined),
    }),
    [profile],
  );
}

/** «Редактирование»: the member's photo, name, gender, birthday and e-mail; answers true once saved. */
export function ProfileEditScreen({ profileModel }: { profileModel: ProfileModel }): ReactElement {
  const form = useProfileForm(profileModel);
  // Subscribing renders the page again when a photo is picked or removed, which updates the
  // preview.
  const photo = useObservableValue(form.photo);
  const [busyText, setBusyText] = useState<string | undefined>(undefined);
  const chooseAction = useChoiceSheet();

  const askSource = async (): Promise<PhotoSource | undefined> => {
    // Removal is offered only while the form holds a photo, so the list is built anew at each
    // opening.
    const answer = await chooseAction<PhotoSource | 'remove'>(
      [
        { text: 'Галерея', icon: images, value: 'gallery' },
        { text: 'Камера', icon: camera, value: 'camera' },
        ...(form.photo.value !== undefined
          ? [{ text: 'Удалить фото', icon: trash, value: 'remove' as const }]
          : []),
      ],
      'Отмена',
    );
    // A source goes back to choosePhoto untouched. Removal is finished here, and the undefined
    // that follows tells choosePhoto there is nothing to pick.
    if (answer !== 'remove') return answer;
    form.photo.next(undefined);
    return undefined;
  };

  const choosePhoto = async () => {
    const source = await askSource();
    if (source === undefined) return;
    // The cover stays up from opening the picker until the crop sheet has closed.
    setBusyText(uploadingText);
    try {
      const picked = await photoPickerPort.get().pick(source);
      // Nothing was picked: the form keeps its photo, and the finally block still lifts the cover.
      if (picked === undefined) return;
      // The picker's address is first turned into one the web view can load, since the cropper
      // draws it as an image. Cancelling the crop answers undefined, and the earlier photo stays.
      const cropped = await cropPhoto(webViewAddressOf(picked));
      if (cropped !== undefined) form.photo.next(cropped);
    } catch (error) {
      // Catches a failed pick as well as a failed crop, which cropPhoto passes on as a rejection.
      // The log gets the actual error, the member a fixed text.
      iLogError(error);
      void showFlush(photoChoiceFailedText, FlushTypes.error);
    } finally {
      setBusyText(undefined);
    }
  };

  const save = async () => {
    try {
      // The loaded profile goes along with the edited values. Through the two callbacks
      // saveProfile can change the cover's text and replace the form's photo while it works; a
      // photo set that way stays in the form if saving then fails, so the next attempt starts from
      // it.
      await saveProfile(
        profileModel,
        {
          phone: form.phone.text,
          name: form.name.text,
          surname: form.surname.text,
          gender: form.gender.value,
          email: form.email.text,
          birthday: form.birthday.value,
        },
        form.photo.value,
        { setBusy: setBusyText, setPhoto: (value) => form.photo.next(value) },
      );
      // Reached only when saveProfile succeeded. The cover is lifted by the finally block before
      // the 200 ms run out. The true tells the opener that something was saved; «Отмена» pops
      // without a value.
      setTimeout(() => void navigator().pop(true), 200);
    } catch (error) {
      // The page is not popped, so the member can correct the form and save again.
      void showErrorFlush(error);
    } finally {
      setBusyText(undefined);
    }
  };

  const gap = (height: number) => <div style={{ height }} />;
  return (
    <PushedPage
      title={
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Редактирование
        </span>
      }
      back="Отмена"
      onBack={() => void navigator().pop()}
      content={{ 'data-testid': 'profile-edit-screen' }}
    >
      <div style={{ padding: 20 }}>
        {gap(56)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PhotoPreview photo={photo} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TextButton onClick={() => void choosePhoto()}>Сменить фото</TextButton>
        </div>
        <TextInput
          controller={form.phone}
          readOnly
          prefix={
            <span style={{ fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              +7
              <IonIcon icon={lockClosed} aria-hidden="true" style={{ color: SystemColors.grey }} />
            </span>
          }
          placeholder="(000) 000-00-00"
          placeholderStyle={{ ...inputPlaceholderStyle, fontWeight: 700 }}
          style={{ fontWeight: 700 }}
          keyboardType="phone"
        />
        {gap(20)}
        <TextInput controller={form.name} placeholder="Имя" textCapitalization="sentences" />
        {gap(20)}
        <TextInput controller={form.surname} placeholder="Фамилия" textCapitalization="sentences" />
        {gap(20)}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <b>Пол</b>
          <GendersInput value={form.gender} />
        </div>
        {gap(20)}
        <DateTimeInput
          value={form.birthday}
          placeholder="Дата рождения"
          placeholderStyle={inputPlaceholderStyle}
          style={{ fontWeight: 700 }}
          mode="date"
        />
        {gap(20)}
        <TextInput
          controller={form.email}
          placeholder="E-Mail"
          keyboardType="email"
          textCapitalization="none"
        />
        {gap(32)}
        <SimpleButton type={ButtonTypes.primary} text="Сохранить" onPressed={() => void save()} />
        <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
      </div>
      {busyText !== undefined && (
        <div slot="fixed" style={{ position: 'absolute', inset: 0, zIndex: 100 }}>
          <BusyCover text={busyText} />
        </div>
      )}
    </PushedPage>
  );
}
