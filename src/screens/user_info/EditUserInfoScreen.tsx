/*
 * Loads the user's profile and lets them edit it, with a loading or error view until the record is
 * there. The form then keeps its own copy of the values; every edit raises one shared hasChanges
 * flag, which enables both save buttons. Saving validates the text fields first, sends them with
 * the picked photo, shows one message and closes the screen with a result for the caller. The
 * steps that wait for a save or a picker ask isShown before they touch the screen again.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DirectusImage } from '@/components/images';
import {
  AppText,
  Button,
  ChoiceChips,
  ErrorView,
  Icon,
  LoadingView,
  ScreenScaffold,
  TextField,
} from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { CUSTOMER_COUNTRIES } from '@/constants/countries';
import { useAction, useAsync, useIsShown } from '@/hooks';
import { useProfile } from '@/hooks/useProfile';
import { getDatePicker } from '@/components/pageKit';
import { getImagePicker, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type FormErrors, isValid, validateForm } from '@/screens/auth/authForms';
import { editUserInfoIds as ids } from '@/screens/profile/profileTestIds';
import { type UserProfile } from '@/services/api/ProfileService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatBirthDate } from '@/utils/dates';

import {
  birthDateRange,
  EDIT_PROFILE_FORM,
  GENDER_CHOICES,
  phoneAsTyped,
  profileResult,
  PROFILE_FIELD_LIMITS,
  type ProfileField,
} from './editProfileForm';

export const PROFILE_SAVED = 'Perfil atualizado com sucesso!';
/**
 * Shown when the save result reports emailPending and the photo did not fail.
 */
const PROFILE_SAVED_EMAIL_PENDING =
  'Perfil atualizado. Confirme o novo email com o link que lhe enviámos.';
export const PROFILE_SAVED_WITHOUT_PHOTO =
  'Perfil atualizado, mas a foto não foi guardada. Tente novamente.';
export const PROFILE_SAVE_FAILED = 'Falha ao atualizar perfil. Tente novamente.';
/**
 * Ends in a colon and a space because the error's own text is appended to it.
 */
const PICKER_FAILED = 'Erro ao selecionar imagem: ';
/**
 * Handed to the image picker for camera and gallery alike.
 */
const PHOTO = { maxSize: 512, quality: 0.85 };
/**
 * Side of the avatar, shared by its frame, the picked photo and the stored image so that they
 * cover each other exactly. Half of it, 56, is the corner radius that makes each a circle.
 */
const AVATAR = 112;

/**
 * The text fields only, one string per ProfileField. Gender, country, birth date and photo have
 * their own state in EditForm.
 */
type Values = Record<ProfileField, string>;

/**
 * Gives the starting text of each field. Address, city and postal code start blank and are not
 * taken from the profile.
 */
function valuesOf(profile: UserProfile): Values {
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email,
    phone: profile.phone,
    address: '',
    city: '',
    postalCode: '',
  };
}

/** The edit form, opened once the account's record has been read to fill it. */
export function EditUserInfoScreen(_props: ScreenPropsMap['EditUserInfoScreen']) {
  const profiles = useProfile();
  const profile = useAsync((signal) => profiles.getProfile(signal), [profiles]);
  // Data is tested before the status, so the form is shown whenever there is a record. EditForm is
  // mounted only at that point, which lets its initial state be read straight from the profile.
  // The error view's retry starts the read again.
  return profile.data ? (
    <EditForm profile={profile.data} />
  ) : (
    <ScreenScaffold testID={ids.root} title="Editar Perfil">
      {profile.status === 'error' ? (
        <ErrorView
          testID={ids('error')}
          title="Não foi possível carregar os seus dados"
          message="Verifique a ligação e tente novamente."
          onRetry={profile.retry}
          retryLabel="Tentar novamente"
        />
      ) : (
        <LoadingView testID={ids('loading')} />
      )}
    </ScreenScaffold>
  );
}

function EditForm({ profile }: { profile: UserProfile }) {
  const profiles = useProfile();
  const isShown = useIsShown();
  // The initialiser runs on the first render only: a later change of the profile prop doesn't
  // overwrite what the user has typed.
  const [values, setValues] = useState<Values>(() => valuesOf(profile));
  // Starts with nothing chosen; unlike the names and email, it is not filled from the profile.
  const [gender, setGender] = useState<string | null>(null);
  const [country, setCountry] = useState<string>('Portugal');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Holds only a photo picked in this form. Null means none was picked, even if the profile has a
  // stored avatar.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Raised by any edit and lowered only by a successful save. It doesn't compare values, so typing
  // a letter and deleting it again still leaves the form savable.
  const [hasChanges, setHasChanges] = useState(false);
  const [errors, setErrors] = useState<FormErrors<ProfileField>>({});
  // Set by the first attempt to save and not lowered again; until then no error messages appear
  // while typing.
  const [submitted, setSubmitted] = useState(false);

  // A picked photo on the web is a blob address the page holds until it is let go.
  useEffect(() => {
    // The address is captured here so that the cleanup releases the photo that is going away, not
    // its successor. The cleanup runs when the photo is replaced or removed and when the form
    // unmounts. Addresses that don't start with 'blob:', such as file paths, are left alone, and
    // the typeof test covers platforms without revokeObjectURL.
    const uri = photo?.uri;
    return () => {
      if (uri?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
        URL.revokeObjectURL(uri);
      }
    };
  }, [photo]);

  const change = (field: ProfileField) => (text: string) => {
    // The next values are built once and used for both the state and the check, because values
    // itself stays the old object until the next render. Only the phone goes through phoneAsTyped;
    // other text is stored unchanged.
    const next = { ...values, [field]: field === 'phone' ? phoneAsTyped(text) : text };
    setValues(next);
    setHasChanges(true);
    // Once a save has shown the messages, they follow the typing.
    if (submitted) setErrors(validateForm(EDIT_PROFILE_FORM, next));
  };

  const save = useAction(async () => {
    // Validation comes before any request. With an error found, the messages are shown, nothing is
    // sent and hasChanges stays true, so the buttons remain usable.
    const found = validateForm(EDIT_PROFILE_FORM, values);
    setSubmitted(true);
    setErrors(found);
    if (!isValid(found)) return;
    try {
      // A photo with bytes is sent under its name, one without bytes by its uri; with no picked
      // photo the upload is null.
      const upload = photo
        ? { path: photo.bytes ? photo.name : photo.uri, bytes: photo.bytes }
        : null;
      const result = await profiles.saveProfile(values, upload);
      // Lowered before the isShown test, so the form counts as saved even when nothing more is to
      // be shown. If saveProfile throws, this line is skipped and the user can try again.
      setHasChanges(false);
      if (!isShown()) return;
      // One message per save, and a photo that wasn't stored comes first: with photoSaved false
      // and emailPending true, only the photo warning appears.
      if (!result.photoSaved) MessageBar.showWarning(PROFILE_SAVED_WITHOUT_PHOTO);
      else if (result.emailPending) MessageBar.showSuccess(PROFILE_SAVED_EMAIL_PENDING);
      else MessageBar.showSuccess(PROFILE_SAVED);
      // The caller gets the typed values along with gender, country and birth date, which are not
      // passed to saveProfile, and the avatar id from the save result.
      AppNav.pop(
        profileResult(
          values,
          { gender, country, dateOfBirth: birthDate },
          result.avatarId,
          new Date(),
        ),
      );
    } catch {
      // The form stays as typed, ready for another try.
      if (isShown()) MessageBar.showError(PROFILE_SAVE_FAILED);
    }
  });

  // Picking nothing keeps the current photo and doesn't count as a change. A failure is reported
  // with the error's message, or with its string form when the thrown value isn't an Error.
  const pick = async (source: ImageSource) => {
    try {
      const picked = await getImagePicker().pickImage(source, PHOTO);
      if (!picked || !isShown()) return;
      setPhoto(picked);
      setHasChanges(true);
    } catch (error) {
      if (isShown()) {
        MessageBar.showError(
          PICKER_FAILED + (error instanceof Error ? error.message : String(error)),
        );
      }
    }
  };

  // Used by the dialog and by the button under the avatar. It drops the picked photo only, so the
  // view falls back to the stored avatar or, without one, the person icon; the effect above then
  // releases the old address.
  const removePhoto = () => {
    setPhoto(null);
    setHasChanges(true);
  };

  // The remove entry is offered only while a picked photo exists; otherwise an empty array is
  // spread and two actions remain.
  const photoOptions = async () => {
    const choice = await showAppDialog<'camera' | 'gallery' | 'remove'>({
      title: 'Foto de perfil',
      barrierDismissible: true,
      testID: ids('photo_options'),
      actions: [
        {
          label: 'Tirar Foto',
          value: 'camera',
          variant: 'text',
          testID: ids('photo', 'camera', 'button'),
        },
        {
          label: 'Escolher da Galeria',
          value: 'gallery',
          variant: 'text',
          testID: ids('photo', 'gallery', 'button'),
        },
        ...(photo
          ? [
              {
                label: 'Remover Foto',
                value: 'remove' as const,
                variant: 'text' as const,
                testID: ids('photo', 'remove', 'button'),
              },
            ]
          : []),
      ],
    });
    // Any other outcome, such as dismissing the dialog, matches neither branch and changes
    // nothing.
    if (choice === 'remove') removePhoto();
    else if (choice === 'camera' || choice === 'gallery') await pick(choice);
  };

  const pickBirthDate = async () => {
    const picked = await getDatePicker().pickDate({
      ...birthDateRange(new Date(), birthDate),
      testID: ids('birth_date', 'picker'),
    });
    // Dates are compared by getTime because two Date objects for the same moment are never ===
    // each other. Picking the same date again is thus no change, while with no earlier date the
    // right side is undefined and any pick goes through.
    if (!picked || !isShown() || picked.getTime() === birthDate?.getTime()) return;
    setBirthDate(picked);
    setHasChanges(true);
  };

  // Shared by both save buttons, so neither can start a second save while one is running. Field
  // errors don't disable them, as pressing save is what reveals the errors.
  const canSave = hasChanges && !save.busy;
  // A plain function that returns elements, not a component: a component type created anew on each
  // render would remount its input and lose focus while typing. The extra props are spread last,
  // so they override the ones set here.
  const field = (name: ProfileField, label: string, extra: object = {}) => (
    <View style={styles.fieldBox}>
      <TextField
        label={label}
        value={values[name]}
        onChangeText={change(name)}
        // A move of the cursor counts as a change too, as a field's own listener sees it.
        onSelectionChange={() => setHasChanges(true)}
        error={errors[name]}
        maxLength={PROFILE_FIELD_LIMITS[name]}
        testID={ids(name, 'field')}
        {...extra}
      />
    </View>
  );

  // The avatar shows the first that exists: the picked photo, then the stored image, then the
  // icon. Picking a photo therefore previews it at once, before anything is saved.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Editar Perfil"
      avoidKeyboard
      titleAction={
        <Button
          variant="text"
          size="small"
          fullWidth={false}
          label="Guardar"
          disabled={!canSave}
          onPress={() => void save.run()}
          testID={ids('save', 'button')}
        />
      }
      footer={
        <Button
          label="Guardar Alterações"
          loading={save.busy}
          disabled={!canSave}
          onPress={() => void save.run()}
          testID={ids('submit', 'button')}
        />
      }
    >
      <View style={styles.avatarBlock}>
        <View style={styles.avatar} testID={ids('avatar', 'image')}>
          {photo ? (
            <Image source={{ uri: photo.uri }} style={styles.photo} contentFit="cover" />
          ) : profile.avatarId ? (
            <DirectusImage
              imageUrl={profile.avatarId}
              width={AVATAR}
              height={AVATAR}
              borderRadius={AVATAR / 2}
              isProtected
              placeholderAsset=""
              testID={ids('avatar', 'photo')}
            />
          ) : (
            <Icon name="person" size={56} color={Palette.grey500} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alterar foto"
            onPress={() => void photoOptions()}
            style={styles.camera}
            testID={ids('photo', 'button')}
          >
            <Icon name="camera" size={18} color={AppColors.white} />
          </Pressable>
        </View>
        {photo ? (
          <Button
            variant="text"
            size="small"
            fullWidth={false}
            label="Remover Foto"
            onPress={removePhoto}
            style={styles.removeButton}
            testID={ids('remove_photo', 'button')}
          />
        ) : null}
      </View>

      <Heading text="Informação Pessoal" />
      <View style={styles.pair}>
        <View style={styles.half}>
          {field('firstName', 'Primeiro Nome', { autoComplete: 'given-name' })}
        </View>
        <View style={styles.half}>
          {field('lastName', 'Último Nome', { autoComplete: 'family-name' })}
        </View>
      </View>
      {field('email', 'Email', {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
      })}
      {field('phone', 'Telefone', { keyboardType: 'phone-pad', autoComplete: 'tel' })}

      <Heading text="Informação Adicional" />
      <ChoiceChips
        label="Género"
        chipTestID={(i) => ids('gender', String(i), 'button')}
        choices={GENDER_CHOICES}
        value={gender}
        onChoose={(g) => {
          setGender(g);
          setHasChanges(true);
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Data de Nascimento"
        onPress={() => void pickBirthDate()}
        style={styles.dateField}
        testID={ids('birth_date', 'button')}
      >
        <AppText variant="labelMedium" color={Palette.grey600}>
          Data de Nascimento
        </AppText>
        <View style={styles.dateRow}>
          <AppText
            variant="bodyLarge"
            color={birthDate ? AppColors.darkText : Palette.grey500}
            testID={ids('birth_date', 'text')}
          >
            {birthDate ? formatBirthDate(birthDate) : 'Selecione data de nascimento'}
          </AppText>
          <Icon name="calendar" size={20} color={Palette.grey600} />
        </View>
      </Pressable>

      <Heading text="Informação de Morada" />
      <ChoiceChips
        label="País"
        chipTestID={(i) => ids('country', String(i), 'button')}
        choices={CUSTOMER_COUNTRIES}
        value={country}
        onChoose={(c) => {
          setCountry(c);
          setHasChanges(true);
        }}
      />
      {field('address', 'Morada', {
        multiline: true,
        numberOfLines: 2,
        autoComplete: 'street-address',
      })}
      <View style={styles.pair}>
        <View style={styles.twoThirds}>{field('city', 'Cidade')}</View>
        <View style={styles.oneThird}>
          {field('postalCode', 'Código Postal', { autoComplete: 'postal-code' })}
        </View>
      </View>
    </ScreenScaffold>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText variant="titleSmall" accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * The paired fields share a row by flex weight: with 300 points left after the gap, twoThirds
 * takes 200 and oneThird 100, while two halves take 150 each. The camera button is placed
 * absolutely, so it overlaps the avatar's lower right corner without moving the image.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', marginTop: spacing.md, marginBottom: spacing.sm },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  removeButton: { marginTop: spacing.xs },
  fieldBox: { marginBottom: spacing.md },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1, minWidth: 0 },
  twoThirds: { flex: 2, minWidth: 0 },
  oneThird: { flex: 1, minWidth: 0 },
  dateField: {
    backgroundColor: AppColors.inputFill,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
    marginBottom: spacing.md,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
