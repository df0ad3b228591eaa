/*
 * Checks a typed Directus address by pinging it and then reading one product. One press runs the
 * whole check: the address is vetted, the shared client is moved to it, the ping goes out, and the
 * product read follows only a successful ping. Each stage replaces one results record, and the
 * boxes under the button are drawn from that record alone. The list of remedies appears only when
 * the server answered but returned no product.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, ScreenScaffold, TextField, type IconName } from '@/components/ui';
import { useAction, useIsMounted } from '@/hooks';
import { useApiServices } from '@/hooks/useApiServices';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { spacing } from '@/theme/tokens';

import { ExampleBox } from './ExampleBox';
import { connectionIds as ids } from './examplesTestIds';
import { isAcceptableBaseUrl } from './exampleRules';

/**
 * A null text means that stage has nothing to report, so its box is not drawn. A false flag alone
 * is ambiguous: productsExist is false both before the read and after an empty one, and only
 * products tells the two apart.
 */
interface Results {
  status: string | null;
  products: string | null;
  connected: boolean;
  productsExist: boolean;
}

/**
 * Base for the first record of each run, so a product verdict or a success flag from the previous
 * run cannot linger beside the new status.
 */
const CLEARED: Results = { status: null, products: null, connected: false, productsExist: false };

const SOLUTIONS: readonly { key: string; title: string; text: string; icon: IconName }[] = [
  {
    key: 'schema',
    title: '1. Import Schema',
    text: 'Import the schema from the directus_schema/complete_schema.json file into your Directus instance.',
    icon: 'upload-file',
  },
  {
    key: 'collection',
    title: '2. Check Collection Name',
    text: 'Ensure the products collection exists and is named correctly in Directus.',
    icon: 'text-fields',
  },
  {
    key: 'products',
    title: '3. Add Test Products',
    text: 'Add some test products to the products collection in Directus.',
    icon: 'add-circle-outline',
  },
];

/** Pings the content server and reads one product, with fixes to try when none comes back. */
export function DirectusConnectionTest() {
  const services = useApiServices();
  const isMounted = useIsMounted();
  // The initializer runs on mount only. After that the field and the client's address are separate
  // until the button is pressed.
  const [url, setUrl] = useState(() => services.currentBaseUrl());
  const [results, setResults] = useState<Results>(CLEARED);

  const test = useAction(async () => {
    // The run keeps its own copy because results in this closure is the value from the render the
    // press came from, and setResults does not change it. After a good ping the copy has connected
    // true and products null; finding one product then changes only products and productsExist.
    let now: Results = { ...CLEARED, status: 'Testing connection...' };
    const show = (next: Results) => {
      now = next;
      // After the page is gone the run still goes on to its end, and only the state update is
      // skipped.
      if (isMounted()) setResults(next);
    };
    show(now);
    try {
      // The address moves the client (and where its tokens go) only when it is a real web
      // address; anything else fails here and leaves the client as it was.
      if (!isAcceptableBaseUrl(url)) {
        // connected is still false from the cleared record, so the box takes the failure tone and
        // no product box appears.
        show({ ...now, status: 'Failed to connect to Directus server' });
        return;
      }
      // Awaited before the ping, because the ping reads the client's address again afterwards. The
      // comparison uses the raw text, so an address that differs only by a trailing slash goes
      // through the update too.
      if (url !== services.currentBaseUrl()) await services.updateBaseUrl(url);
      // The address shown is the one asked, even when the client's requests stay where
      // start-up pointed them.
      const connected = await services.ping(services.currentBaseUrl());
      // Shown before the product read starts, so the connection result is on screen while that
      // read is still running.
      show({
        ...now,
        connected,
        status: connected
          ? 'Connected to Directus server successfully!'
          : 'Failed to connect to Directus server',
      });
      // Leaves products null, which hides both the product box and the remedies: they would not
      // help with a server that did not answer.
      if (!connected) return;
      const found = await services.productService.getProducts(1);
      // Only the length counts, so one row is enough to ask for.
      const productsExist = found.length > 0;
      show({
        ...now,
        productsExist,
        products: productsExist
          ? 'Products collection exists and is accessible'
          : 'Products collection does not exist or is empty',
      });
    } catch (error) {
      // A throw from the address change, the ping or the product read ends here. products is still
      // null at that point, so the remedies stay hidden.
      show({ ...now, status: `Error testing connection: ${String(error)}` });
    }
  });

  // The remedies test products as well as the two flags; without that test they would flash up
  // between the successful ping and the end of the product read.
  return (
    <ScreenScaffold testID={ids.root} title="Directus Connection Test" avoidKeyboard>
      <AppText variant="titleMedium" style={styles.heading}>
        Test Directus Connection
      </AppText>
      <TextField
        label="Directus URL"
        value={url}
        onChangeText={setUrl}
        placeholder={services.localServerHint()}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        testID={ids('url', 'field')}
      />
      <Button
        label="Test Connection"
        onPress={() => void test.run()}
        loading={test.busy}
        disabled={test.busy}
        testID={ids('test', 'button')}
        style={styles.button}
      />
      {results.status !== null ? (
        <ExampleBox
          tone={results.connected ? 'success' : 'failure'}
          message={results.status}
          testID={ids('status', 'text')}
        />
      ) : null}
      {results.products !== null ? (
        <ExampleBox
          tone={results.productsExist ? 'success' : 'warning'}
          message={results.products}
          testID={ids('products', 'text')}
        />
      ) : null}
      {results.connected && !results.productsExist && results.products !== null ? (
        <View testID={ids('solutions', 'list')}>
          <View style={styles.divider} />
          <AppText variant="titleMedium">Possible Solutions:</AppText>
          {SOLUTIONS.map((solution) => (
            <View key={solution.key} style={styles.solution} testID={ids('solution', solution.key)}>
              <Icon name={solution.icon} color={Palette.blue500} />
              <View style={styles.solutionText}>
                <AppText variant="titleSmall">{solution.title}</AppText>
                <AppText color={AppColors.darkText} variant="bodySmall">
                  {solution.text}
                </AppText>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.lg },
  button: { marginTop: spacing.lg },
  divider: { height: 1, backgroundColor: Palette.grey300, marginVertical: spacing.lg },
  solution: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    marginTop: spacing.sm,
    borderRadius: 8,
    backgroundColor: Palette.grey50,
  },
  solutionText: { flex: 1, gap: spacing.xxs },
});
