/*
 * Draws the recent searches and the suggestions of the search screen. Nothing is stored here: taps
 * and removals go back to the caller with the query text, and the lists change when new props
 * arrive. The rows are memoised, which saves work just while the caller passes the same `onTap`
 * and `onDelete` functions from one render to the next.
 */
import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText, Button, Icon } from '@/components/ui';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { spacing } from '@/theme/tokens';

import { highlightParts, MAX_RECENT_SHOWN } from './searchRules';
import { searchIds } from './searchTestIds';

interface RowProps {
  text: string;
  /**
   * Position in the list, used for test ids. After a removal the next row takes over the id.
   */
  index: number;
  onTap: (text: string) => void;
  onDelete: (text: string) => void;
}

/**
 * The row text and the delete icon are separate pressables side by side, so removing a query does
 * not also search for it.
 */
const RecentRow = memo(function RecentRow({ text, index, onTap, onDelete }: RowProps) {
  const ids = searchIds.scope('recent', index);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onTap(text)}
        accessibilityRole="button"
        accessibilityLabel={`Search again for ${text}`}
        testID={ids('row')}
      >
        <Icon name="history" size={20} color={AppColors.grey} />
        <AppText variant="bodyLarge" numberOfLines={1} style={styles.rowText}>
          {text}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => onDelete(text)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${text}`}
        hitSlop={8}
        testID={ids('delete', 'button')}
      >
        <Icon name="close" size={16} color={AppColors.grey} />
      </Pressable>
    </View>
  );
});

export function RecentSearches({
  queries,
  onTap,
  onDelete,
  onClearAll,
}: {
  queries: readonly string[];
  onTap: (text: string) => void;
  onDelete: (text: string) => void;
  onClearAll: () => void;
}) {
  // Nothing is drawn for an empty list, which takes the heading and "Clear All" away too.
  if (queries.length === 0) return null;
  // At most `MAX_RECENT_SHOWN` rows appear, taken from the front, so the caller's order decides
  // which ones. The text is the React key, so the queries must not repeat.
  return (
    <View style={styles.section} testID={searchIds('recent', 'list')}>
      <View style={styles.heading}>
        <AppText variant="titleSmall" accessibilityRole="header" style={styles.rowText}>
          Recent Searches
        </AppText>
        <Button
          variant="text"
          size="small"
          label="Clear All"
          onPress={onClearAll}
          testID={searchIds('recent', 'clear_all', 'button')}
        />
      </View>
      {queries.slice(0, MAX_RECENT_SHOWN).map((query, index) => (
        <RecentRow key={query} text={query} index={index} onTap={onTap} onDelete={onDelete} />
      ))}
    </View>
  );
}

const SuggestionRow = memo(function SuggestionRow({
  text,
  typed,
  index,
  onTap,
  onDelete,
}: RowProps & { typed: string }) {
  const ids = searchIds.scope('suggestion', index);
  // A null result shows the suggestion plain. Otherwise the three parts are drawn in its place, so
  // joined together they must spell the whole text.
  const parts = highlightParts(text, typed);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowMain}
        onPress={() => onTap(text)}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={ids('row')}
      >
        <Icon name="search" size={20} color={AppColors.grey} />
        <AppText variant="bodyLarge" numberOfLines={1} style={styles.rowText} testID={ids('text')}>
          {parts ? (
            <>
              {parts.before}
              <Text style={styles.bold}>{parts.match}</Text>
              {parts.after}
            </>
          ) : (
            text
          )}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => onDelete(text)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${text}`}
        hitSlop={8}
        testID={ids('delete', 'button')}
      >
        <Icon name="close" size={16} color={AppColors.grey} />
      </Pressable>
    </View>
  );
});

export function SearchSuggestions({
  suggestions,
  typed,
  onTap,
  onDelete,
}: {
  suggestions: readonly string[];
  typed: string;
  onTap: (text: string) => void;
  onDelete: (text: string) => void;
}) {
  if (suggestions.length === 0) return null;
  // Here too the text is the key and must be unique. With "handled", a tap on a row works at once
  // while the keyboard is open, instead of merely closing it.
  return (
    <FlatList
      data={suggestions}
      keyExtractor={(item) => item}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <SuggestionRow text={item} typed={typed} index={index} onTap={onTap} onDelete={onDelete} />
      )}
      testID={searchIds('suggestion', 'list')}
    />
  );
}

/**
 * `minWidth: 0` lets the main part of a row shrink, so a long query is cut to one line and the
 * delete icon keeps its place.
 */
const styles = StyleSheet.create({
  section: { paddingTop: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.sm },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, minWidth: 0 },
  rowText: { flex: 1 },
  bold: font(700),
});
