/*
 * Lists a customer's saved addresses, invites them to add a first one, and runs the form that
 * stores a new one. The list page awaits the push of the form; the form pops with a record of the
 * saved address, and a truthy result makes the list load again. Both go through the object from
 * `useAddresses`, read inside `useAsync` and written inside `useAction`. Typed text passes through
 * `validateForm` and `addressToSave` before it is sent. After each await a page asks `isShown`
 * before it acts, so a page that is gone neither reloads, pops nor shows a message.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Switch, View } from 'react-native';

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
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { CUSTOMER_COUNTRIES } from '@/constants/countries';
import { useAction, useAsync, useIsShown } from '@/hooks';
import { useAddresses } from '@/hooks/useAddresses';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type FormErrors, isValid, validateForm } from '@/screens/auth/authForms';
import { addAddressIds, addressesIds, noAddressIds } from '@/screens/profile/profileTestIds';
import { type SavedAddress } from '@/services/api/AddressService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { localIsoDateTime } from '@/utils/dates';

import {
  ADDRESS_FORM,
  ADDRESS_TYPES,
  addressToSave,
  postalCodeAsTyped,
  ADDRESS_FIELD_LIMITS,
  type AddressField,
} from './addressForm';

/**
 * The tests import these two messages and compare them with what the message bar shows.
 */
export const ADDRESS_ADDED = 'Morada adicionada com sucesso!';
export const ADDRESS_FAILED = 'Falha ao adicionar morada. Tente novamente.';
// The web switch paints its "on" thumb from a prop of its own (teal unless told otherwise).
const WEB_THUMB = { activeThumbColor: AppColors.white } as object;

/** The customer's saved addresses, with the way to add one. */
export function AddressesScreen(_props: ScreenPropsMap['AddressesScreen']) {
  const addresses = useAddresses();
  const isShown = useIsShown();
  // The loader hands its signal on to the request, and `addresses` is the dependency of the load.
  // `list.retry` serves twice: for the retry button of the error view and for the refresh after an
  // address was added.
  const list = useAsync((signal) => addresses.list(signal), [addresses]);

  // The push settles when the form page closes. The form pops with an object only after a
  // successful save, so a falsy result means there is nothing new to read and the list stays as it
  // is.
  const add = async () => {
    const added = await AppNav.push('add_new_addresses');
    if (added && isShown()) list.retry();
  };

  // Before the first answer there is no data, so `rows` is empty then too. That is why the empty
  // state below is tried only after loading and error have been ruled out.
  const rows = list.data ?? [];
  // The order of the branches matters. The loading view needs `!list.data`, so a reload with rows
  // at hand does not replace them with a spinner; an error replaces the rows even when older data
  // is there. The footer button appears only with rows, because the empty state brings its own
  // button under the same test id, and two at once would make that id ambiguous.
  return (
    <ScreenScaffold
      testID={addressesIds.root}
      title="Moradas"
      body="fixed"
      footer={
        rows.length > 0 ? (
          <Button
            label="Adicionar Morada"
            icon="add"
            onPress={() => void add()}
            testID={addressesIds('add', 'button')}
          />
        ) : undefined
      }
    >
      {list.status === 'loading' && !list.data ? (
        <LoadingView testID={addressesIds('loading')} />
      ) : list.status === 'error' ? (
        <ErrorView
          testID={addressesIds('error')}
          title="Não foi possível carregar as suas moradas"
          message="Verifique a ligação e tente novamente."
          onRetry={list.retry}
          retryLabel="Tentar novamente"
        />
      ) : rows.length === 0 ? (
        <View style={styles.fill} testID={addressesIds('empty')}>
          <NoAddressContent onAdd={() => void add()} ids={addressesIds} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(a) => a.id}
          renderItem={({ item }) => <AddressCard address={item} />}
          contentContainerStyle={styles.list}
          testID={addressesIds('list')}
        />
      )}
    </ScreenScaffold>
  );
}

/**
 * Memoised on the address object: a card is drawn again when it gets another object, not whenever
 * the page renders.
 */
const AddressCard = React.memo(function AddressCard({ address }: { address: SavedAddress }) {
  // The ids are scoped by the address id, so `row('name', 'text')` points at one card among many.
  const row = addressesIds.scope('address', address.id);
  // Blank parts are filtered out before joining, so no separator is left hanging: with postal code
  // 1200-195, city Lisboa, no state and country Portugal the last line reads "1200-195 Lisboa ·
  // Portugal". The `trim` is needed for the filter: an empty postal code and an empty city would
  // otherwise leave a single blank, which counts as true and would be kept.
  return (
    <View style={styles.card} testID={row.root}>
      <Icon name="location" size={24} color={AppColors.primary} />
      <View style={styles.cardText}>
        <View style={styles.cardTitle}>
          <AppText
            variant="titleSmall"
            numberOfLines={1}
            style={styles.flex}
            testID={row('name', 'text')}
          >
            {address.name}
          </AppText>
          {address.isDefault ? (
            <View style={styles.badge} testID={row('default')}>
              <AppText variant="labelMedium" color={AppColors.primary}>
                Padrão
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText variant="bodyMedium" testID={row('street', 'text')}>
          {[address.line1, address.line2].filter(Boolean).join(', ')}
        </AppText>
        <AppText variant="bodySmall" color={AppColors.bodyMedium}>
          {[`${address.postalCode} ${address.city}`.trim(), address.state, address.country]
            .filter(Boolean)
            .join(' · ')}
        </AppText>
      </View>
    </View>
  );
});

/** The invitation to add a first address (also the addresses page when it has none). */
function NoAddressContent({
  onAdd,
  onBack,
  ids,
}: {
  onAdd: () => void;
  /**
   * Left out by the addresses page, which then shows no "Voltar" button here.
   */
  onBack?: () => void;
  /**
   * The page passes its own id builder, so the same content can be told apart by test id on either
   * page.
   */
  ids: typeof noAddressIds;
}) {
  // The three benefit lines serve as their own React keys, so their texts must stay different from
  // one another.
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Icon name="location-off" size={56} color={Palette.grey500} />
      </View>
      <AppText variant="titleLarge" align="center">
        Ainda Sem Moradas
      </AppText>
      <AppText variant="bodyMedium" align="center" color={Palette.grey600}>
        Adicione a sua primeira morada para tornar o checkout mais rápido e fácil
      </AppText>
      <Button label="Adicionar Morada" onPress={onAdd} testID={ids('add', 'button')} />
      {onBack ? (
        <Button
          label="Voltar"
          variant="outlined"
          onPress={onBack}
          testID={ids('back_button', 'button')}
        />
      ) : null}
      <View style={styles.info}>
        <View style={styles.infoHeading}>
          <Icon name="info" size={20} color={Palette.blue700} />
          <AppText variant="titleSmall" color={Palette.blue800}>
            Porque adicionar moradas?
          </AppText>
        </View>
        <AppText variant="bodySmall" color={Palette.blue800}>
          Ter as suas moradas guardadas ajuda com:
        </AppText>
        {[
          'Processo de checkout mais rápido',
          'Múltiplas localizações de entrega',
          'Rastreamento de encomendas e atualizações de entrega',
        ].map((line) => (
          <View key={line} style={styles.infoLine}>
            <Icon name="check-circle" size={18} color={Palette.green600} />
            <AppText variant="bodySmall" style={styles.flex}>
              {line}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The empty state on its own page, with its way back. */
export function NoAddressScreen(_props: ScreenPropsMap['NoAddressScreen']) {
  // Unlike the addresses page, this one opens the form without awaiting a result, as it has no
  // list to refresh.
  return (
    <ScreenScaffold testID={noAddressIds.root} title="Moradas">
      <NoAddressContent
        ids={noAddressIds}
        onAdd={() => AppNav.toRoute('add_new_addresses')}
        onBack={() => AppNav.pop()}
      />
    </ScreenScaffold>
  );
}

/**
 * Only the typed texts live in this record; type, country and the default flag have states of
 * their own, because `validateForm` has no rules for them.
 */
type AddressValues = Record<AddressField, string>;
/**
 * Each field starts as a string, never undefined, since the rules and `addressToSave` call `trim`
 * on them. Edits copy the record, so this shared constant keeps its values.
 */
const EMPTY: AddressValues = { label: '', street: '', city: '', state: '', postalCode: '' };

/** The form of a new address; it is stored on the account and handed back to the opener. */
export function AddNewAddressScreen(_props: ScreenPropsMap['AddNewAddressScreen']) {
  const addresses = useAddresses();
  const isShown = useIsShown();
  const ids = addAddressIds;
  const [values, setValues] = useState<AddressValues>(EMPTY);
  // The type matters for storage only when the label is blank, where it becomes the address's
  // name: an untouched form is saved as "Casa".
  const [type, setType] = useState<string>('Casa');
  // The chosen text itself is sent as the country, without any mapping to a code.
  const [country, setCountry] = useState<string>('Portugal');
  const [isDefault, setIsDefault] = useState(false);
  // Stays empty until the first attempt to save, so a customer is not shown messages about fields
  // not yet reached.
  const [errors, setErrors] = useState<FormErrors<AddressField>>({});
  // Turns true at the first attempt to save, valid or not, and stays true; from then on each edit
  // checks the form again.
  const [submitted, setSubmitted] = useState(false);

  // Checks, stores, reports and closes, in that order. Both the title button and the footer button
  // run this one action, and both are disabled while it is busy.
  const save = useAction(async () => {
    const found = validateForm(ADDRESS_FORM, values);
    setSubmitted(true);
    // The result is set before the validity test, so that an invalid form shows its messages and a
    // valid one drops those of an earlier attempt.
    setErrors(found);
    if (!isValid(found)) return;
    // This trimmed copy is what is sent and also what the opener receives, so the two cannot
    // differ in stray blanks.
    const address = addressToSave(values, type, country, isDefault);
    try {
      const saved = await addresses.create(address);
      // The address is stored by now even if the customer has left. Stopping here keeps the pop
      // below from closing whichever page is on top instead.
      if (!isShown()) return;
      MessageBar.showSuccess(ADDRESS_ADDED);
      // Only the id comes from the server's answer; `createdAt` is read from the device's clock.
      // `addressType` keeps the chosen chip even when a label replaces it as the name: label "Casa
      // da mãe" with chip "Casa" gives that label and the type "Casa".
      AppNav.pop({
        id: saved.id,
        street: address.line1,
        city: address.city,
        state: address.state,
        postalCode: address.postalCode,
        country: address.country,
        label: address.name,
        addressType: type,
        isDefault: address.isDefault,
        createdAt: localIsoDateTime(new Date()),
      });
    } catch {
      // The values are left untouched, so the customer can try again without typing anything
      // twice.
      if (isShown()) MessageBar.showError(ADDRESS_FAILED);
    }
  });

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus at every
  // keystroke. `extra` is spread last, so it can override the props above it.
  const field = (name: AddressField, label: string, placeholder: string, extra: object = {}) => (
    <TextField
      label={label}
      placeholder={placeholder}
      value={values[name]}
      onChangeText={(text: string) => {
        // The next record is built by hand because `values` keeps its old content until the
        // following render, and the check below must see the new text. For a postal code
        // "1200/195#" becomes "1200195" before it is stored or checked.
        const next = { ...values, [name]: name === 'postalCode' ? postalCodeAsTyped(text) : text };
        setValues(next);
        // Once a save has shown the messages, they follow the typing.
        if (submitted) setErrors(validateForm(ADDRESS_FORM, next));
      }}
      error={errors[name]}
      maxLength={ADDRESS_FIELD_LIMITS[name]}
      testID={ids(name, 'field')}
      {...extra}
    />
  );

  // Each `field` call must name a key of the form's record; the chips and the switch write to
  // their own states and never trigger a check.
  return (
    <ScreenScaffold
      testID={ids.root}
      title="Adicionar Nova Morada"
      avoidKeyboard
      titleAction={
        <Button
          variant="text"
          size="small"
          fullWidth={false}
          label="Guardar"
          disabled={save.busy}
          onPress={() => void save.run()}
          testID={ids('save', 'button')}
        />
      }
      footer={
        <Button
          label="Adicionar Morada"
          loading={save.busy}
          disabled={save.busy}
          onPress={() => void save.run()}
          testID={ids('submit', 'button')}
        />
      }
    >
      <View style={styles.form}>
        {field('label', 'Etiqueta da Morada (Opcional)', 'ex.: Casa, Trabalho, Casa da mãe')}
        <ChoiceChips
          label="Tipo de Morada"
          chipTestID={(i) => addAddressIds('type', String(i), 'button')}
          choices={ADDRESS_TYPES}
          value={type}
          onChoose={setType}
        />
        {field('street', 'Morada da Rua', 'Introduza a sua morada completa', {
          multiline: true,
          numberOfLines: 2,
          autoComplete: 'street-address',
        })}
        {field('city', 'Cidade', 'Introduza a sua cidade')}
        <View style={styles.pair}>
          <View style={styles.twoThirds}>
            {field('state', 'Distrito/Região', 'Distrito ou região')}
          </View>
          <View style={styles.oneThird}>
            {field('postalCode', 'Código Postal', 'Código postal', { autoComplete: 'postal-code' })}
          </View>
        </View>
        <ChoiceChips
          label="País"
          chipTestID={(i) => addAddressIds('country', String(i), 'button')}
          choices={CUSTOMER_COUNTRIES}
          value={country}
          onChoose={setCountry}
        />
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText variant="titleSmall">Definir como Morada Padrão</AppText>
            <AppText variant="bodySmall" color={AppColors.bodyMedium}>
              Esta morada será usada por padrão para encomendas
            </AppText>
          </View>
          <Switch
            value={isDefault}
            onValueChange={setIsDefault}
            accessibilityRole="switch"
            accessibilityLabel="Definir como Morada Padrão"
            aria-checked={isDefault}
            trackColor={{ true: AppColors.primary, false: Palette.grey300 }}
            thumbColor={AppColors.white}
            {...WEB_THUMB}
            testID={ids('default', 'toggle')}
          />
        </View>
        <View style={[styles.info, styles.infoRow]}>
          <Icon name="info" size={20} color={Palette.blue700} />
          <AppText variant="bodySmall" color={Palette.blue800} style={styles.flex}>
            A sua morada é usada apenas para fins de entrega e faturação
          </AppText>
        </View>
      </View>
    </ScreenScaffold>
  );
}

/**
 * `minWidth: 0` lets a flexible child shrink below the width of its text, without which a long
 * name could push the badge out of the card on the web. The radius of 60 is half of 120, which
 * makes the square a circle. The pair splits 2 to 1 what remains after the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1, minWidth: 0 },
  list: { paddingVertical: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey200,
    backgroundColor: AppColors.white,
  },
  cardText: { flex: 1, minWidth: 0, gap: spacing.xs },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: Palette.primaryTint,
  },
  empty: { padding: spacing.lg, gap: spacing.lg, alignItems: 'stretch' },
  emptyCircle: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
  info: {
    backgroundColor: Palette.blue50,
    borderColor: Palette.blue200,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  form: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  twoThirds: { flex: 2, minWidth: 0 },
  oneThird: { flex: 1, minWidth: 0 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
});
