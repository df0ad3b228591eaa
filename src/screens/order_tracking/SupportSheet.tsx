/*
 * Draws a sheet with three ways to reach support about one order: live chat, telephone and e-mail.
 * The phone number and mail address are read on each render and shown as subtitles, so the
 * customer sees the same value that a tap uses. Chat stays inside the app and changes route, while
 * the other two hand a link to `openAppLink`. The rows share one component and differ only in the
 * props they pass to it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, type IconName } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { AppNav } from '@/config/navigation/AppNav';
import { openAppLink } from '@/platform/urlLauncher';
import { OrderColors } from '@/screens/orders/orderColors';
import { supportEmailAddress } from '@/config/mailboxes';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { phoneLink } from '@/utils/contactLinks';

import { supportMailLink } from './trackingRules';
import { supportSheetIds } from './trackingTestIds';

const DEFAULT_SUPPORT_PHONE = '+351 210 000 000';

/** The shop's support line, as the build names it. */
export function supportPhone(): string {
  return EnvConfig.getString(BUILD_SETTING.supportPhone, DEFAULT_SUPPORT_PHONE);
}

/** Chat, telephone and e-mail to support about one order. */
export function SupportSheet({ orderLabel }: { orderLabel: string }) {
  const sheet = useSheet();
  const phone = supportPhone();
  const mail = supportEmailAddress();
  // May be null; the phone row then still shows the number, but a tap on it does nothing.
  const dial = phoneLink(phone);
  return (
    <View style={styles.sheet} testID={supportSheetIds.root}>
      <AppText variant="titleMedium" accessibilityRole="header">
        Contatar Suporte
      </AppText>
      <ContactRow
        id="chat"
        icon="chat"
        tint={AppColors.primary}
        title="Chat ao Vivo"
        subtitle="Resposta em minutos"
        onPress={() => {
          // The sheet is told to close before the route changes, so the two calls keep this order.
          // The other two rows leave the sheet open.
          sheet.close();
          AppNav.toRoute('chat_support');
        }}
      />
      <ContactRow
        id="phone"
        icon="phone"
        tint={OrderColors.phone}
        title="Telefone"
        subtitle={phone}
        onPress={() => {
          if (dial !== null) void openAppLink(dial);
        }}
      />
      <ContactRow
        id="email"
        icon="mail"
        tint={OrderColors.mail}
        title="Email"
        subtitle={mail}
        onPress={() => void openAppLink(supportMailLink(mail, orderLabel))}
      />
    </View>
  );
}

interface ContactRowProps {
  id: string;
  icon: IconName;
  tint: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * Title and subtitle are joined into one label, so a screen reader announces for example "Chat ao
 * Vivo, Resposta em minutos" for the whole button. `id` must differ from row to row, since the
 * test id is built from it.
 */
function ContactRow({ id, icon, tint, title, subtitle, onPress }: ContactRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={supportSheetIds(id, 'button')}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.icon, { backgroundColor: tint }]}>
        <Icon name={icon} size={22} color={AppColors.white} />
      </View>
      <View style={styles.text}>
        <AppText variant="titleSmall">{title}</AppText>
        <AppText variant="bodyMedium" numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink, so a long mail address is cut to one line instead of
 * widening the row. The icon's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  sheet: { padding: spacing.xl, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56 },
  pressed: { opacity: 0.7 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
});
