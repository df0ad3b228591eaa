/*
 * Loads one product's reviews together with their statistics and shows them as a summary above a
 * list, from which a review can be marked helpful or reported. A helpful mark the service
 * confirms, and a write sheet that closes with `true`, both trigger a reload, so new counts come
 * from the service and are not worked out here. A report changes nothing in the list and ends in a
 * message. The write sheet keeps its form state to itself and tells the screen only whether a
 * review was sent.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import {
  AppText,
  Button,
  EmptyView,
  ErrorView,
  Icon,
  LoadingView,
  ScreenScaffold,
  TextField,
} from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { useSheet } from '@/components/ui/SheetFrame';
import { useAction, useAsync, useIsShown } from '@/hooks';
import { useReviews } from '@/hooks/useReviews';
import { type ReviewModel } from '@/models/ReviewModel';
import { ReviewStats } from '@/models/ReviewStats';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { reviewsIds as ids } from './productTestIds';
import { starShare } from './ReviewCard';

/**
 * Compared with the trimmed length, so padding with spaces does not help. The number is also
 * written out in `reviewShort`, so the two must change together.
 */
const MIN_REVIEW_LENGTH = 10;
/** The write sheet's share of the screen height. */
const WRITE_SHEET_HEIGHT = 0.85;

const REVIEW_TEXTS = {
  title: 'Reviews',
  write: 'Write a Review',
  empty: 'No reviews yet',
  emptyHint: 'Be the first to review this product!',
  loadFailed: 'Could not load the reviews',
  retry: 'Try again',
  helpful: (n: number) => `Helpful (${n})`,
  report: 'Report',
  reportTitle: 'Report Review',
  reportQuestion: 'Are you sure you want to report this review as inappropriate?',
  cancel: 'Cancel',
  reported: 'Review reported. Thank you for your feedback.',
  yourRating: 'Your Rating',
  name: 'Your Name (optional)',
  nameHint: 'Leave blank for anonymous',
  reviewTitle: 'Review Title (optional)',
  reviewTitleHint: 'Summarize your experience',
  review: 'Your Review *',
  reviewHint: 'Share your experience with this product...',
  reviewMissing: 'Please write your review',
  reviewShort: 'Review must be at least 10 characters',
  submit: 'Submit Review',
  moderation: 'Your review will be published after moderation.',
  submitted: 'Thank you! Your review has been submitted for moderation.',
  submitFailed: 'Failed to submit review: ',
} as const;

/** The first message for the review text, or null when it may be sent. */
function reviewTextError(text: string): string | null {
  // Trimming comes first so that a text of spaces only counts as missing, not as short. For
  // example, "  too short  " trims to 9 characters and gets the length message.
  const trimmed = text.trim();
  if (trimmed === '') return REVIEW_TEXTS.reviewMissing;
  // Exactly 10 characters pass. `length` counts UTF-16 units, so one emoji counts as two or more.
  if (trimmed.length < MIN_REVIEW_LENGTH) return REVIEW_TEXTS.reviewShort;
  return null;
}

/**
 * Whole stars only: star n is amber when n is at most `filled`, so 3 lights the first three and 0
 * leaves the row grey. There is no half star here, unlike in the product page's rating box.
 */
function Stars({ filled, size }: { filled: number; size: number }) {
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Icon
          key={n}
          name="star"
          size={size}
          color={n <= filled ? Palette.amber500 : AppColors.grey}
        />
      ))}
    </View>
  );
}

/**
 * The number keeps one decimal while the stars round down: an average of 4.6 reads "4.6" beside
 * four amber stars.
 */
function OverallRating({ stats }: { stats: ReviewStats }) {
  // Ordered from five stars to one, because the bars below take their star number from the
  // position as `5 - i`. Another order would put counts beside the wrong label.
  const counts = [
    stats.fiveStarCount,
    stats.fourStarCount,
    stats.threeStarCount,
    stats.twoStarCount,
    stats.oneStarCount,
  ];
  // Each bar's width is its share of `totalReviews` in percent: 80 of 128 reviews give 0.625, so
  // 62.5%. `starShare` returns 0 when there are no reviews, which keeps the width a valid
  // percentage.
  return (
    <View style={styles.overall} testID={ids('summary')}>
      <View style={[styles.row, styles.centre]}>
        <AppText variant="headlineLarge" testID={ids('average', 'text')}>
          {stats.averageRating.toFixed(1)}
        </AppText>
        <View style={styles.overallStars}>
          <Stars filled={Math.floor(stats.averageRating)} size={20} />
          <AppText variant="bodySmall">{`Based on ${stats.totalReviews} reviews`}</AppText>
        </View>
      </View>
      {counts.map((count, i) => (
        <View key={i} style={styles.bar} testID={ids('bar', 5 - i)}>
          <AppText variant="bodySmall">{String(5 - i)}</AppText>
          <Icon name="star" size={16} color={Palette.amber500} />
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${starShare(count, stats.totalReviews) * 100}%` }]}
            />
          </View>
          <AppText variant="bodySmall" style={styles.count}>
            {String(count)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

interface ReviewRowProps {
  review: ReviewModel;
  /**
   * Both callbacks take the id instead of being bound to one review, so the same two functions
   * serve the whole list and `memo` can skip rows whose review did not change.
   */
  onHelpful: (id: number) => void;
  onReport: (id: number) => void;
}

/** One customer's review: its texts are drawn as plain text, whatever they hold. */
const ReviewRow = memo(function ReviewRow({ review, onHelpful, onReport }: ReviewRowProps) {
  // The 0 for a review without an id goes into the test ids only. The two buttons look at the real
  // id and do nothing when it is null, so 0 is not sent to the service.
  const rowIds = ids.scope('review', review.id ?? 0);
  return (
    <View style={styles.review} testID={rowIds.root}>
      <View style={styles.reviewHead}>
        <AppText variant="titleSmall" style={styles.flex} numberOfLines={1}>
          {review.author}
        </AppText>
        <AppText variant="bodySmall">{review.formattedDate}</AppText>
      </View>
      <View style={styles.gap8}>
        <Stars filled={review.rating} size={16} />
      </View>
      {review.title ? (
        <AppText variant="labelLarge" style={styles.gap8}>
          {review.title}
        </AppText>
      ) : null}
      <AppText variant="bodyMedium" color={AppColors.darkText} style={styles.gap8}>
        {review.comment}
      </AppText>
      <View style={[styles.row, styles.gap8]}>
        <Button
          variant="text"
          size="small"
          icon="thumb-up-off-alt"
          label={REVIEW_TEXTS.helpful(review.helpfulCount)}
          onPress={() => review.id !== null && onHelpful(review.id)}
          testID={rowIds('helpful', 'button')}
        />
        <Button
          variant="text"
          size="small"
          icon="outlined-flag"
          label={REVIEW_TEXTS.report}
          onPress={() => review.id !== null && onReport(review.id)}
          testID={rowIds('report', 'button')}
        />
      </View>
    </View>
  );
});

/**
 * The form for a new review. It closes its sheet with `true` only after the service has accepted
 * the review; the screen reads that value to decide whether to reload.
 */
function WriteReviewSheet({ productId }: { productId: number }) {
  const sheet = useSheet();
  // A function rather than a value, so that code running after an `await` can ask whether the
  // sheet is still shown at that moment.
  const isShown = useIsShown();
  const service = useReviews();
  // Starts at five, and the star buttons can only set 1 to 5, so a rating is always present and
  // `submit` needs no check for it.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  const [title, setTitle] = useState('');
  const [name, setName] = useState('');
  // Set by the first press on submit and not cleared again. Until then no error shows; from then
  // on the message follows the text as it is typed.
  const [checked, setChecked] = useState(false);
  const error = checked ? reviewTextError(text) : null;

  // Runs through `useAction`, whose `busy` flag disables the button and shows its spinner while a
  // submission is on its way.
  const submit = useAction(async () => {
    setChecked(true);
    // Checks the text again instead of reading `error`: `setChecked` only takes effect in the next
    // render, so on the first press `error` is still null here even for an empty text.
    if (reviewTextError(text) !== null) return;
    try {
      // Sends trimmed values, and turns an optional field that is blank into null: a name of "  "
      // trims to an empty string and goes as null, while " Ana " goes as "Ana".
      await service.submitReview(
        productId,
        rating,
        text.trim(),
        title.trim() || null,
        name.trim() || null,
      );
      // The user may have left the sheet during the request. In that case it is neither closed a
      // second time nor followed by a message.
      if (!isShown()) return;
      sheet.close(true);
      MessageBar.showSuccess(REVIEW_TEXTS.submitted);
    } catch (failure) {
      // The sheet stays open after a failure with all fields as they were, so the user can submit
      // again without retyping.
      if (isShown()) MessageBar.showError(REVIEW_TEXTS.submitFailed + String(failure));
    }
  });

  // `keyboardShouldPersistTaps="handled"` lets a tap on a star or on the submit button work at
  // once while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.sheet}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={ids('write_sheet')}
    >
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <View style={styles.handle} />
        <AppText variant="titleLarge">{REVIEW_TEXTS.write}</AppText>
        <AppText variant="titleSmall" style={styles.gap16}>
          {REVIEW_TEXTS.yourRating}
        </AppText>
        <View style={[styles.row, styles.gap8, styles.pickStars]}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => setRating(n)}
              accessibilityRole="button"
              accessibilityLabel={`${n} stars`}
              aria-selected={n <= rating}
              testID={ids('star', n, 'button')}
            >
              <Icon
                name="star"
                size={36}
                color={n <= rating ? Palette.amber500 : Palette.grey300}
              />
            </Pressable>
          ))}
        </View>
        <View style={[styles.fields, styles.gap16]}>
          <TextField
            label={REVIEW_TEXTS.name}
            placeholder={REVIEW_TEXTS.nameHint}
            value={name}
            onChangeText={setName}
            maxLength={TEXT_LIMITS.personName}
            testID={ids('name', 'field')}
          />
          <TextField
            label={REVIEW_TEXTS.reviewTitle}
            placeholder={REVIEW_TEXTS.reviewTitleHint}
            value={title}
            onChangeText={setTitle}
            maxLength={TEXT_LIMITS.reviewTitle}
            testID={ids('title', 'field')}
          />
          <TextField
            label={REVIEW_TEXTS.review}
            placeholder={REVIEW_TEXTS.reviewHint}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            error={error ?? undefined}
            maxLength={TEXT_LIMITS.reviewComment}
            testID={ids('text', 'field')}
          />
        </View>
        <View style={styles.gap16}>
          <Button
            label={REVIEW_TEXTS.submit}
            onPress={() => void submit.run()}
            loading={submit.busy}
            disabled={submit.busy}
            fullWidth
            testID={ids('submit', 'button')}
          />
        </View>
        <AppText variant="bodySmall" color={Palette.grey600} align="center" style={styles.gap16}>
          {REVIEW_TEXTS.moderation}
        </AppText>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The reviews of one product: summary, list, helpful and report, and writing one. */
export function ProductReviewsScreen({ productId }: ScreenPropsMap['ProductReviewsScreen']) {
  // Asked after the report request, when the user may already have left the screen.
  const isShown = useIsShown();
  const service = useReviews();
  const { height } = useWindowDimensions();
  // A product id of 0 or below gives an empty result without calling the service, so the screen
  // shows its empty state instead of an error. The same test hides the write button further down.
  const loaded = useAsync(
    async (signal) =>
      productId > 0
        ? service.getProductReviews(productId, signal)
        : { reviews: [], stats: ReviewStats.empty() },
    [productId, service],
  );
  // Without data both values fall back to empty ones, so the rendering below needs no null checks.
  const reviews = loaded.data?.reviews ?? [];
  const stats = loaded.data?.stats ?? ReviewStats.empty();
  // One function serves the error view's button, pull to refresh, and the reloads after a helpful
  // mark or a sent review.
  const reload = loaded.retry;

  const onHelpful = useCallback(
    async (id: number) => {
      // The list is fetched again only when the service confirms the mark; otherwise it stays as
      // it is, without a message.
      if (await service.markAsHelpful(id)) reload();
    },
    [reload, service],
  );
  const onReport = useCallback(
    async (id: number) => {
      // Cancel and the back action both answer `false`, and a tap outside the dialog also closes
      // it. Only the confirm button yields `true`.
      const yes = await showAppDialog<boolean>({
        title: REVIEW_TEXTS.reportTitle,
        message: REVIEW_TEXTS.reportQuestion,
        actions: [
          { label: REVIEW_TEXTS.cancel, value: false, testID: ids('report', 'cancel', 'button') },
          {
            label: REVIEW_TEXTS.report,
            value: true,
            variant: 'danger',
            testID: ids('report', 'confirm', 'button'),
          },
        ],
        barrierDismissible: true,
        backValue: false,
        testID: ids('report_dialog'),
      });
      // Compared with `true` so that every way of closing the dialog other than confirming ends
      // here, whatever value it gives.
      if (yes !== true) return;
      // The order matters: the report is sent first, and `isShown` is asked only after the answer.
      // Leaving the screen therefore suppresses the message but not the report.
      if ((await service.reportReview(id)) && isShown()) {
        MessageBar.showSuccess(REVIEW_TEXTS.reported);
      }
    },
    [isShown, service],
  );
  // Wraps the async callback to match the `void` type the rows expect. `useCallback` keeps the
  // function the same between renders; a new one each time would make every memoised row draw
  // again.
  const helpful = useCallback((id: number) => void onHelpful(id), [onHelpful]);
  const report = useCallback((id: number) => void onReport(id), [onReport]);

  // Waits until the sheet is gone. Its height is taken from the window when it opens: 800 points
  // high gives a sheet of 680.
  const write = async () => {
    const sent = await customModalBottomSheet<boolean>(<WriteReviewSheet productId={productId} />, {
      height: height * WRITE_SHEET_HEIGHT,
    });
    // Dismissing the sheet does not give `true`, so nothing is fetched unless a review was sent.
    if (sent === true) reload();
  };

  // The full loading view is for a load with nothing to show yet. A later load keeps the list on
  // screen and adds a small spinner over it.
  const firstLoad = loaded.status === 'loading' && !loaded.data;
  // The error branch comes before the list, so a failed reload replaces the list even if earlier
  // data is still held. In the list, a review without an id is keyed by position with a leading
  // "i", for example "i3", so it cannot clash with a review whose id is 3.
  return (
    <ScreenScaffold testID={ids.root} title={REVIEW_TEXTS.title} body="fixed" padding={0}>
      {firstLoad ? (
        <LoadingView testID={ids('loading')} />
      ) : loaded.status === 'error' ? (
        <ErrorView
          testID={ids('error')}
          title={REVIEW_TEXTS.loadFailed}
          onRetry={reload}
          retryLabel={REVIEW_TEXTS.retry}
        />
      ) : (
        <FlatList
          data={reviews}
          keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<OverallRating stats={stats} />}
          ListEmptyComponent={
            <EmptyView
              testID={ids('empty')}
              icon="rate-review"
              title={REVIEW_TEXTS.empty}
              message={REVIEW_TEXTS.emptyHint}
            />
          }
          renderItem={({ item }) => (
            <ReviewRow review={item} onHelpful={helpful} onReport={report} />
          )}
          refreshControl={
            <RefreshControl refreshing={loaded.status === 'loading'} onRefresh={reload} />
          }
          testID={ids('list')}
        />
      )}
      {productId > 0 ? (
        <View style={styles.fab}>
          <Button
            label={REVIEW_TEXTS.write}
            icon="rate-review"
            onPress={() => void write()}
            testID={ids('write', 'button')}
          />
        </View>
      ) : null}
      {loaded.status === 'loading' && loaded.data ? (
        <ActivityIndicator style={styles.refreshing} color={AppColors.primary} />
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * The list's bottom padding of 96 lets the last review scroll clear of the floating write button.
 * That button and the refresh spinner are positioned absolutely, so showing or hiding them does
 * not move the list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  gap8: { marginTop: spacing.sm },
  gap16: { marginTop: spacing.lg },
  list: { padding: spacing.lg, paddingBottom: 96 },
  overall: {
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.grey, 0.2),
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  overallStars: { marginLeft: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xs },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity(AppColors.grey, 0.2),
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: Palette.amber500 },
  count: { width: 30, textAlign: 'right' },
  review: {
    borderWidth: 1,
    borderColor: withOpacity(AppColors.grey, 0.2),
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fab: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
  refreshing: { position: 'absolute', top: spacing.sm, alignSelf: 'center' },
  sheet: { flex: 1, backgroundColor: AppColors.background },
  sheetBody: { padding: spacing.lg },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.grey300,
    marginBottom: spacing.lg,
  },
  pickStars: { gap: spacing.sm },
  fields: { gap: spacing.lg },
});
