/*
 * Shows a menu of developer examples and opens the chosen one as a pushed page. Access is worked
 * out from the session on each render: while it is refused only a loading view is drawn, and once
 * the session is ready a refused visitor is sent to the home shell. The cards come from one
 * constant list, whose keys also name the pushed pages and form the test ids, so adding an example
 * means adding one entry there.
 */
import { canOpenDeveloperPages } from '@/config/developerAccess';
import React, { memo, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, LoadingView, ScreenScaffold, type IconName } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useSession } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { CartScreenExample } from './CartScreenExample';
import { DirectusConnectionTest } from './DirectusConnectionTest';
import { examplesIds as ids } from './examplesTestIds';
import { OrderCreationExample } from './OrderCreationExample';
import { ProductListingExample } from './ProductListingExample';
import { UserRegistrationExample } from './UserRegistrationExample';

/**
 * The key must be unique: it is the React key, part of the card's test id and the suffix of the
 * pushed page's name, so 'cart' opens 'example_cart'.
 */
interface ExampleCard {
  key: string;
  title: string;
  description: string;
  icon: IconName;
  /**
   * A function and not an element, so the page element is created only when the card is pressed.
   */
  page: () => ReactNode;
}

/**
 * Cards appear in this order. The list lives outside the component, so its entries keep their
 * identity between renders, which the memoised card relies on.
 */
const EXAMPLES: readonly ExampleCard[] = [
  {
    key: 'connection',
    title: 'Connection Test',
    description: 'Test connection to Directus server and diagnose issues',
    icon: 'network-check',
    page: () => <DirectusConnectionTest />,
  },
  {
    key: 'products',
    title: 'Product Listing',
    description: 'Fetch and display products from Directus',
    icon: 'shopping-bag',
    page: () => <ProductListingExample />,
  },
  {
    key: 'registration',
    title: 'User Registration',
    description: 'Register a new user and trigger the User Registration Flow',
    icon: 'person-add',
    page: () => <UserRegistrationExample />,
  },
  {
    key: 'order',
    title: 'Order Creation',
    description: 'Create a new order and trigger the Order Processing Flow',
    icon: 'shopping-cart',
    page: () => <OrderCreationExample />,
  },
  {
    key: 'cart',
    title: 'Shopping Cart',
    description: 'View and manage your shopping cart items',
    icon: 'shopping-bag',
    page: () => <CartScreenExample />,
  },
];

/**
 * The developer examples over the content-server client. Open in development builds and to
 * administrators; anyone else who reaches the route by name lands on the home shell.
 */
export function DirectusExamplesScreen(_props: ScreenPropsMap['DirectusExamplesScreen']) {
  const { isAdmin, isReady } = useSession();
  // Recomputed on each render, so a change in the session's admin state takes effect while the
  // page is open.
  const allowed = canOpenDeveloperPages({ isAdmin });

  // Waits for isReady because isAdmin may not be settled before then, and an administrator opening
  // the route early would be sent away. The effect runs again when either value changes, so losing
  // access later also leads home.
  useEffect(() => {
    if (isReady && !allowed) AppNav.clearAndOpen('home');
  }, [isReady, allowed]);

  // The cards are not mounted while access is refused, so none can be pressed in the time before
  // the redirect.
  return (
    <ScreenScaffold testID={ids.root} title="Directus Integration">
      {!allowed ? (
        <LoadingView testID={ids('loading')} />
      ) : (
        <View>
          <AppText variant="titleLarge" align="center" style={styles.heading}>
            Directus API Integration Examples
          </AppText>
          <AppText align="center" color={AppColors.grey600} style={styles.intro}>
            These examples demonstrate integration with Directus CMS and its automation flows
          </AppText>
          {EXAMPLES.map((example) => (
            <ExampleCardView key={example.key} example={example} />
          ))}
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * Takes the whole entry as one prop. As that object never changes, memo skips the card when the
 * screen renders again for a session change.
 */
const ExampleCardView = memo(function ExampleCardView({ example }: { example: ExampleCard }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={example.title}
      testID={ids('card', example.key, 'button')}
      onPress={() => AppNav.pushContent(`example_${example.key}`, example.page())}
      style={styles.card}
    >
      <View style={styles.iconBox}>
        <Icon name={example.icon} color={AppColors.primary} />
      </View>
      <View style={styles.cardText}>
        <AppText variant="titleSmall">{example.title}</AppText>
        <AppText variant="bodySmall" color={AppColors.grey600}>
          {example.description}
        </AppText>
      </View>
      <Icon name="chevronRight" color={AppColors.grey} />
    </Pressable>
  );
});

/**
 * The text column takes the free width, which keeps the chevron at the right edge and lets long
 * descriptions wrap.
 */
const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm, marginBottom: spacing.sm },
  intro: { marginBottom: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.grey200,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  cardText: { flex: 1, gap: spacing.xxs },
});
