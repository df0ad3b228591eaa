/*
 * Lists the e-mail templates as cards of HTML source and lets an administrator open one larger and
 * send it. The tab turns the templates into card entries, and each card builds its HTML once and
 * uses that same string for its own box, the dialog and the send. The dialog only returns a
 * choice; the card then hands the HTML to the send function it was given.
 */
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { useAction, useIsShown } from '@/hooks';
import { type EmailKit } from '@/services/notifications/emailKit';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { adminTestIds } from './adminTestIds';
import { ACCENT, adminStyles, Card, SectionTitle } from './adminTestParts';
import { previewCards } from './adminTestRules';

const ids = adminTestIds.scope('preview');

/**
 * Both boxes need a fixed height: they scroll inside a longer page, and without one they would
 * grow to fit the whole source instead of scrolling.
 */
const SOURCE_BOX_HEIGHT = 200;
const DIALOG_BOX_HEIGHT = 400;

type PreviewChoice = 'close' | 'send';

/**
 * One template's HTML as source text (never rendered: it is the e-mail's code that is being
 * checked, and nothing in it should run or load here), with a larger view that can send it.
 */
const PreviewCard = memo(function PreviewCard({
  id,
  title,
  make,
  send,
}: {
  id: string;
  title: string;
  make: () => string;
  send: (html: string) => Promise<void>;
}) {
  // Cards are on screen together, so their ids nest under the template's id. The dialog uses the
  // tab's scope instead, so its ids are the same whichever card opened it.
  const cardIds = ids.scope(id);
  // made when the tab is built, so it shows what the templates give now
  const html = useMemo(() => make(), [make]);
  const isShown = useIsShown();
  // Each card has its own action state, so a running send puts the spinner on that card's Preview
  // button and leaves the others usable.
  const sending = useAction(send);

  // Waits for the dialog's answer before doing anything. Just 'send' leads to a send; any other
  // result ends here, and so does leaving the screen while the dialog is open.
  const open = async () => {
    const choice = await showAppDialog<PreviewChoice>({
      content: (
        <View style={styles.dialogBody}>
          <AppText variant="titleMedium" accessibilityRole="header">
            {title}
          </AppText>
          <ScrollView style={styles.dialogBox} nestedScrollEnabled testID={ids('dialog', 'scroll')}>
            <AppText variant="code" selectable testID={ids('dialog', 'text')}>
              {html}
            </AppText>
          </ScrollView>
        </View>
      ),
      actions: [
        {
          label: 'Close',
          value: 'close',
          variant: 'text',
          testID: ids('dialog', 'close', 'button'),
        },
        {
          label: 'Send Email',
          value: 'send',
          variant: 'filled',
          testID: ids('dialog', 'send', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: 'close',
      testID: ids('dialog'),
    });
    // the dialog is closed by now; the send runs on its own and reports by itself
    if (choice === 'send' && isShown()) void sending.run(html).catch(() => undefined);
  };

  return (
    <Card raised testID={cardIds.root}>
      <View style={styles.header}>
        <Icon name="email" color={ACCENT} />
        <AppText variant="titleSmall" style={adminStyles.grow} numberOfLines={2}>
          {title}
        </AppText>
        <Button
          label="Preview"
          icon="preview"
          size="small"
          fullWidth={false}
          loading={sending.busy}
          accessibilityLabel={`Preview ${title}`}
          onPress={() => void open()}
          testID={cardIds('open', 'button')}
        />
      </View>
      <ScrollView style={styles.sourceBox} nestedScrollEnabled testID={cardIds('scroll')}>
        <AppText variant="code" selectable testID={cardIds('source', 'text')}>
          {html}
        </AppText>
      </ScrollView>
    </Card>
  );
});

export function EmailPreviewTab({
  templates,
  send,
}: {
  templates: EmailKit['templates'];
  send: (html: string) => Promise<void>;
}) {
  // Keeps each entry's make function the same between renders. Fresh ones would defeat the memo on
  // PreviewCard and build every template's HTML again. A changed send function redraws the cards
  // but keeps their HTML.
  const cards = useMemo(() => previewCards(templates), [templates]);
  return (
    <View style={styles.column} testID={ids.root}>
      <SectionTitle>Email Template Previews</SectionTitle>
      {cards.map((card) => (
        <PreviewCard key={card.id} id={card.id} title={card.title} make={card.make} send={send} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sourceBox: {
    height: SOURCE_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  dialogBody: { gap: spacing.md, alignSelf: 'stretch' },
  dialogBox: {
    height: DIALOG_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
});
