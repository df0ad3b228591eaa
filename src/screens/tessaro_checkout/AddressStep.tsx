/*
 * Draws the delivery address fields as a fully controlled form: values come in through `form`, and
 * each edit goes straight back to the parent through one of two callbacks. Nothing is stored or
 * validated here beyond a maximum length per text field. That lets the parent remove this step and
 * show it again without losing what was typed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Icon, TextField } from '@/components/ui';
import {
  tessaroCountries,
  type TessaroCountryData,
  type TessaroStateData,
} from '@/models/tessaroCountries';
import { type SupplierAddressForm } from '@/services/checkout/supplierAddress';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { tessaroCheckoutIds as ids } from './tessaroCheckoutTestIds';
import { TessaroCountrySelector } from './TessaroSelectors';

/**
 * The names match the text keys of the address form, since the parent uses the reported name
 * directly as the key to replace. Country and region are left out because they hold objects and
 * change through their own callback.
 */
export type AddressTextField = 'name' | 'address' | 'city' | 'postcode' | 'phone';

/**
 * Keeps the icons of the name, address and phone fields the same size and colour; the narrow name
 * type rejects any other icon.
 */
const lead = (name: 'person-outline' | 'location-on' | 'phone') => (
  <Icon name={name} size={20} color={AppColors.grey600} />
);

/** The delivery address form of the supplier checkout; the wizard keeps what is typed. */
export function AddressStep({
  form,
  onChangeText,
  onChangeCountry,
}: {
  form: SupplierAddressForm;
  /**
   * Receives the field's whole new text, not the difference, so the parent can simply overwrite
   * the old value.
   */
  onChangeText: (field: AddressTextField, text: string) => void;
  /**
   * Country and region arrive in one call so the parent can replace both together and not keep a
   * region of the previous country. The region may be null.
   */
  onChangeCountry: (country: TessaroCountryData, region: TessaroStateData | null) => void;
}) {
  // When the form has no country, the selector shows the first one in the list. This affects the
  // display alone: the form is not changed until the user picks something.
  return (
    <View style={styles.form}>
      <View>
        <AppText variant="titleMedium">Delivery Address</AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          Enter the customer shipping address
        </AppText>
      </View>
      <TextField
        label="Full Name / Nome Completo"
        value={form.name}
        onChangeText={(text) => onChangeText('name', text)}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={TEXT_LIMITS.personName}
        trailing={lead('person-outline')}
        testID={ids('name', 'field')}
      />
      <TextField
        label="Address / Morada"
        value={form.address}
        onChangeText={(text) => onChangeText('address', text)}
        autoComplete="street-address"
        maxLength={TEXT_LIMITS.addressLine}
        trailing={lead('location-on')}
        testID={ids('address', 'field')}
      />
      <View style={styles.row}>
        <View style={styles.city}>
          <TextField
            label="City / Cidade"
            value={form.city}
            onChangeText={(text) => onChangeText('city', text)}
            maxLength={TEXT_LIMITS.city}
            testID={ids('city', 'field')}
          />
        </View>
        <View style={styles.postcode}>
          <TextField
            label="Postcode"
            value={form.postcode}
            onChangeText={(text) => onChangeText('postcode', text)}
            autoComplete="postal-code"
            maxLength={TEXT_LIMITS.postalCode}
            testID={ids('postcode', 'field')}
          />
        </View>
      </View>
      <TessaroCountrySelector
        country={form.country ?? tessaroCountries[0]}
        region={form.region}
        onChanged={onChangeCountry}
        ids={ids}
      />
      <TextField
        label="Phone / Telefone"
        value={form.phone}
        onChangeText={(text) => onChangeText('phone', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={TEXT_LIMITS.phone}
        trailing={lead('phone')}
        testID={ids('phone', 'field')}
      />
    </View>
  );
}

/**
 * City and postcode share the row two to one: 300 of free width after the gap becomes 200 and 100.
 * The zero minimum width lets both shrink on narrow screens.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  city: { flex: 2, minWidth: 0 },
  postcode: { flex: 1, minWidth: 0 },
});
