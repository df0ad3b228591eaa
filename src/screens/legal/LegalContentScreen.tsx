/*
 * Shows one legal page, picked by page type and fetched in the app's current language. A request
 * is built from the two, and its promise is handed to a single settling step that writes the page,
 * error and loading states. The render then turns those states into one of four bodies: spinner,
 * error with a retry, empty notice or the HTML. Mounting and a change of page type or language
 * start a request through the effect, while the retry button starts one by hand. The title bar
 * stays in place whichever body is shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsMounted, useLocale } from '@/hooks';
import { CloseButton } from '@/components/pageKit';
import { AppNav } from '@/config/navigation/AppNav';
import { LegalPageType } from '@/enums/LegalPageType';
import { SafeHtml, type HtmlTagStyles } from '@/platform/html';
import { LegalService, type LegalPage } from '@/services/LegalService';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { legalIds } from './legalTestIds';

export interface LegalContentScreenProps {
  pageType: LegalPageType;
  /** Every route opens the page with false: read-only. */
  showAcceptButton: boolean;
}

const END_MARGIN = 100;
/**
 * Used twice: as the padding around the HTML and as the base of its bottom padding, to which the
 * safe area is added. With a bottom inset of 34 the last line stops 50 above the screen's edge.
 */
const HTML_MARGIN = 16;
const GREY_800 = Palette.grey800;

const TAGS_STYLES: HtmlTagStyles = {
  h1: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
  h2: { fontSize: 20, fontWeight: 'bold', marginTop: 24, marginBottom: 12 },
  h3: { fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 10 },
  p: { marginBottom: 12 },
  ul: { marginLeft: 16, marginBottom: 12 },
  ol: { marginLeft: 16, marginBottom: 12 },
  li: { marginBottom: 6 },
  strong: { fontWeight: 'bold' },
  hr: { marginTop: 16, marginBottom: 16 },
};

/**
 * Shown while the server's title is not there yet, and when a load gave no page. The Record type
 * makes the compiler ask for a title as soon as a page type is added.
 */
const DEFAULT_TITLES: Record<LegalPageType, string> = {
  [LegalPageType.privacyPolicy]: 'Política de Privacidade',
  [LegalPageType.termsOfService]: 'Termos de Serviço',
};

/** A legal page from the content server, in the app's language, with its error and empty looks. */
export function LegalContentScreen({ pageType }: LegalContentScreenProps) {
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only, so the screen keeps one service. A new
  // one per render would change `request` each time and make the effect below load again without
  // end.
  const [service] = useState(() => new LegalService());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [page, setPage] = useState<LegalPage | null>(null);
  const [, setReachedEnd] = useState(false);
  const reachedEnd = useRef(false);
  const { languageTag } = useLocale();
  const isMounted = useIsMounted();

  // Only starts the call and returns its promise; state is left to `settle`. Its identity changes
  // with the page type, the service or the language, which is what makes the effect load again.
  const request = useCallback(() => {
    const tag = languageTag;
    return pageType === LegalPageType.privacyPolicy
      ? service.getPrivacyPolicy(tag)
      : service.getTermsOfService(tag);
  }, [pageType, service, languageTag]);

  // Both outcomes end here, for the first load and for a retry. The mounted check comes first in
  // each handler, since the answer may arrive after the customer has closed the page.
  const settle = useCallback(
    (run: Promise<LegalPage | null>) => {
      run.then(
        (result) => {
          if (!isMounted()) return;
          setPage(result);
          setLoading(false);
          // An answer without a page counts as a failure, so the customer gets the retry button. A
          // page whose content is an empty string is no error and ends in the empty look.
          if (!result) setError('Could not load content');
        },
        (e: unknown) => {
          if (!isMounted()) return;
          setLoading(false);
          // A rejection may carry something other than an Error, so it is turned into text. The
          // render only tests the state against null and shows a fixed sentence; this text does
          // not reach the screen.
          setError(e instanceof Error ? e.message : String(e));
        },
      );
    },
    [isMounted],
  );

  // `loading` starts as true, so the first load needs no state change before its request.
  useEffect(() => {
    settle(request());
  }, [request, settle]);

  // The error has to be cleared here because `settle` sets it but does not clear it: left in
  // place, it would still win over a page that the second try brought.
  const retry = () => {
    setLoading(true);
    setError(null);
    settle(request());
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    if (!reachedEnd.current && contentOffset.y >= max - END_MARGIN) {
      reachedEnd.current = true;
      setReachedEnd(true);
    }
  };

  let body: React.ReactNode;
  // The order of the branches matters. On the first render both `error` and `page` are null, so
  // without the loading test in front the screen would open on the empty notice.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID={legalIds('loading')} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre} testID={legalIds('error')}>
        <Text style={styles.errorIcon}>⚠</Text>
        <Text style={styles.message}>Erro ao carregar conteúdo</Text>
        <Pressable testID={legalIds('retry')} accessibilityRole="button" onPress={retry}>
          <Text style={styles.retry}>Tentar novamente</Text>
        </Pressable>
      </View>
    );
  } else if (!page || page.content === '') {
    // `settle` pairs a missing page with an error, so this branch is mainly for a page with empty
    // content. The null test also lets the compiler accept `page.content` below.
    body = (
      <View style={styles.centre} testID={legalIds('empty')}>
        <Text style={styles.message}>Conteúdo não disponível</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: HTML_MARGIN + insets.bottom }]}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID={legalIds('content')}
      >
        <SafeHtml
          html={page.content}
          baseStyle={{ color: GREY_800, fontSize: 14, lineHeight: 22.4 }}
          tagsStyles={TAGS_STYLES}
        />
      </ScrollView>
    );
  }

  // The `??` falls back to the default title only for null or undefined; an empty title from the
  // server would be shown as it is.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={legalIds(pageType)}>
      <View style={styles.bar}>
        <Text style={styles.title} testID={legalIds('title')} numberOfLines={2}>
          {page?.title ?? DEFAULT_TITLES[pageType]}
        </Text>
        <CloseButton
          testID={legalIds('close')}
          onPress={() => AppNav.pop()}
          color={AppColors.darkText}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  title: { ...font(700, 18), color: AppColors.darkText, flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorIcon: { fontSize: 40, color: AppColors.error },
  message: { ...font(500, 15), color: AppColors.darkText, textAlign: 'center' },
  retry: { ...font(600, 15), color: AppColors.primary },
  scroll: { padding: HTML_MARGIN },
});
