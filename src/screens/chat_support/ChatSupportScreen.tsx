/*
 * Shows a support chat in which each message the customer sends is followed by an answer or, if
 * the send fails, by a failure text styled as a support message. Text typed in the field and text
 * from a quick reply both go through the same submit step, which trims it and starts one guarded
 * send. That send adds the customer's row first, awaits the support service, then adds the second
 * row. The message list lives in component state, so closing the screen loses it and reopening
 * starts again from the welcome texts. The header opens the settings sheet, working on the same
 * service object, or starts a phone call.
 */
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { lengthCounter, TEXT_LIMITS } from '@/constants/textLimits';
import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { AppText, Icon, ScreenScaffold, textRole } from '@/components/ui';
import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { useAction, useIsMounted, useSession } from '@/hooks';
import { useCustomerSupport } from '@/hooks/useCustomerSupport';
import { useMessageBar } from '@/hooks/useMessageBar';
import { openAppLink } from '@/platform/urlLauncher';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type UserContext } from '@/services/customer_support_service/supportPrompt';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { phoneLink } from '@/utils/contactLinks';

import { chatErrorText } from './chatErrorText';
import { CHAT_SETTINGS_SHEET_HEIGHT, ChatSettingsSheet } from './ChatSettingsSheet';
import { chatIds as ids } from './chatTestIds';
import { chatTexts as t } from './chatTexts';

/**
 * One row of the chat. Failure texts are stored in the same shape as real replies, with isUser
 * false, so the list cannot tell them apart.
 */
interface ChatMessage {
  /**
   * The list key, so it must stay unique within one mounted screen. Welcome rows take their array
   * index and later rows take the counter in nextId.
   */
  id: number;
  text: string;
  /**
   * Chooses the side, bubble colour and avatar of the row, the speaker named to screen readers,
   * and the test id.
   */
  isUser: boolean;
  timestamp: Date;
}

/** Quick replies stay until the customer's first message joins the three welcome messages. */
const QUICK_REPLIES_BELOW = 4;

/**
 * Builds the opening support rows with ids 0, 1, 2 and so on, in the order of the welcome texts.
 * The id counter in the screen starts at the length of that same array, so adding a welcome text
 * moves both together, but the quick-reply limit above must then be raised by hand.
 */
function welcomeMessages(): ChatMessage[] {
  const now = new Date();
  return t.welcome.map((text, i) => ({ id: i, text, isUser: false, timestamp: now }));
}

/**
 * Reads the support phone and email from the build settings at the moment they are needed: when a
 * send has failed and when the call button is pressed.
 */
function contacts() {
  return {
    phone: EnvConfig.getString(BUILD_SETTING.supportPhone),
    email: EnvConfig.getString(BUILD_SETTING.supportChatEmail),
  };
}

/** The customer's chat with support: welcome, quick questions, replies or a friendly failure text. */
export function ChatSupportScreen(_props: ScreenPropsMap['ChatSupportScreen']) {
  // This one object both sends the messages and is handed to the settings sheet.
  const support = useCustomerSupport();
  const { isAuthenticated, userId } = useSession();
  // Null unless the session is authenticated and has a user id. The service learns only that the
  // account is registered; the id itself is not put into the context.
  const userContext = useMemo<UserContext | null>(
    () => (isAuthenticated && userId ? { accountType: 'registered' } : null),
    [isAuthenticated, userId],
  );
  const isMounted = useIsMounted();
  const messageBar = useMessageBar();
  // The function is passed, not called, so React builds the welcome rows on the first render only.
  const [messages, setMessages] = useState<ChatMessage[]>(welcomeMessages);
  const [input, setInput] = useState('');
  // The support agent refuses a longer message: the field holds it and counts near the end.
  const inputCounter = lengthCounter(input, TEXT_LIMITS.supportMessage);
  // The next free message id: with three welcome rows holding 0 to 2, the first sent message gets
  // 3. It is a ref because changing it needs no render.
  const nextId = useRef(t.welcome.length);
  // Used to scroll to the newest row whenever the list's content changes size, which covers both a
  // new message and a reply.
  const list = useRef<FlatList<ChatMessage>>(null);

  // Adds one row at the end. The id is taken outside the state updater because React may run an
  // updater twice in development, which would use up two ids. The updater works on the current
  // list, so a reply that arrives long after the send began still lands behind whatever is there
  // by then.
  const append = useCallback((text: string, isUser: boolean) => {
    const id = nextId.current++;
    setMessages((shown) => [...shown, { id, text, isUser, timestamp: new Date() }]);
  }, []);

  // The action's own guard refuses a second send while a reply is awaited, before any render.
  const send = useAction(async (text: string) => {
    // The customer's row appears before the request starts and stays if it fails. The field is
    // emptied at the same time, so a failed text is not put back for another try.
    append(text, true);
    setInput('');
    let reply: string;
    try {
      // Only the new text and the user context are passed; the rows on screen are not sent along.
      reply = await support.sendMessage(text, userContext);
    } catch (error) {
      // A failure becomes ordinary reply text, so both outcomes go through the same append below
      // and the chat shows no separate error state.
      reply = chatErrorText(error, contacts());
    }
    // A sheet over the chat leaves it open: only a closed chat drops the reply.
    if (isMounted()) append(reply, false);
  });
  // While true, the waiting line shows, the quick replies are hidden, and the field and send
  // button are disabled.
  const busy = send.busy;

  const submit = useCallback(
    (raw: string) => {
      // "  Olá  " is sent as "Olá". Input of only spaces or line breaks becomes empty and is
      // ignored, leaving the field as it was.
      const text = raw.trim();
      if (text === '') return;
      void send.run(text);
    },
    [send],
  );

  // The sheet gets the service as a prop, so it acts on the same object this chat sends with.
  const openSettings = useCallback(() => {
    void customModalBottomSheet(<ChatSettingsSheet service={support} />, {
      height: CHAT_SETTINGS_SHEET_HEIGHT,
    });
  }, [support]);

  // The message with the number is shown first, whether or not dialling follows. When phoneLink
  // gives null for the configured number, the message is all that happens.
  const call = useCallback(() => {
    const { phone } = contacts();
    messageBar.show(t.calling(phone), { kind: 'info' });
    const dial = phoneLink(phone);
    if (dial !== null) void openAppLink(dial);
  }, [messageBar]);

  // Three welcome rows give 3 < 4, so the replies show; the customer's first message makes it 4.
  // Rows are never removed, so the replies do not come back until the screen is mounted anew.
  const showQuickReplies = !busy && messages.length < QUICK_REPLIES_BELOW;

  // The list fills the body while the footer stacks the waiting line, quick replies, length
  // counter and input bar. Although the field is multiline, submitBehavior "submit" makes the
  // return key send instead of adding a line break, and keeps the focus. The "handled" tap setting
  // lets a quick reply react to the first tap while the keyboard is open.
  return (
    <ScreenScaffold
      testID={ids.root}
      title={t.title}
      body="fixed"
      padding={0}
      titleAction={
        <View style={styles.actions}>
          <IconButton icon="settings" label={t.settings} id="settings" onPress={openSettings} />
          <IconButton icon="phone" label={t.call} id="call" onPress={call} />
        </View>
      }
      footer={
        <View>
          {busy ? (
            <View style={styles.waiting} testID={ids('waiting', 'text')}>
              <ActivityIndicator size="small" color={AppColors.primary} />
              <AppText variant="bodySmall" color={AppColors.grey} style={styles.italic}>
                {t.waiting}
              </AppText>
            </View>
          ) : null}
          {showQuickReplies ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              testID={ids('quick_replies', 'list')}
              keyboardShouldPersistTaps="handled"
            >
              {t.quickReplies.map((text, i) => (
                <Pressable
                  key={text}
                  onPress={() => {
                    // State set here is not visible to this render's closures, so the text is
                    // handed to submit directly instead of being read back from the field.
                    setInput(text);
                    submit(text);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  testID={ids.scope('quick_reply', i)('button')}
                  style={styles.chip}
                >
                  <AppText variant="labelMedium" color={AppColors.primary}>
                    {text}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {inputCounter ? (
            <AppText variant="caption" align="right" testID={ids('message', 'field', 'helper')}>
              {inputCounter}
            </AppText>
          ) : null}
          <View style={styles.inputBar}>
            <TextInput
              value={input}
              onChangeText={setInput}
              maxLength={TEXT_LIMITS.supportMessage}
              placeholder={t.inputHint}
              placeholderTextColor={AppColors.inputHint}
              editable={!busy}
              multiline
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => submit(input)}
              accessibilityLabel={t.inputHint}
              testID={ids('message', 'field')}
              style={[textRole('bodyLarge'), styles.input, busy ? styles.inputOff : null]}
            />
            <Pressable
              onPress={() => submit(input)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t.send}
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              testID={ids('send', 'button')}
              style={[styles.send, busy ? styles.sendOff : null]}
            >
              <Icon name="send" size={20} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
      }
    >
      <View style={styles.online} testID={ids('online', 'text')}>
        <View style={styles.dot} />
        <AppText variant="labelMedium" color={AppColors.success}>
          {t.online}
        </AppText>
      </View>
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item }) => <MessageRow text={item.text} isUser={item.isUser} />}
        contentContainerStyle={styles.messages}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
        testID={ids('messages', 'list')}
      />
    </ScreenScaffold>
  );
}

/**
 * The id is the first part of the button's test id: "settings" gives ids('settings', 'button').
 */
interface IconButtonProps {
  icon: 'settings' | 'phone';
  label: string;
  id: string;
  onPress: () => void;
}

/**
 * A header button that shows only an icon, so the label is what a screen reader announces. The
 * hitSlop widens the touch area by 8 on each side without changing the layout.
 */
function IconButton({ icon, label, id, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={ids(id, 'button')}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Icon name={icon} color={AppColors.darkText} />
    </Pressable>
  );
}

/** One message; replies are plain text, never markup or links. */
const MessageRow = memo(function MessageRow({ text, isUser }: { text: string; isUser: boolean }) {
  // Used for the test id only, so all rows of one side share an id and tests must tell them apart
  // by position or text.
  const side = isUser ? 'user' : 'support';
  return (
    <View style={[styles.row, isUser ? styles.rowUser : null]} testID={ids(side, 'row')}>
      {isUser ? null : (
        <View style={[styles.avatar, styles.supportAvatar]}>
          <Icon name="support-agent" size={18} color={AppColors.white} />
        </View>
      )}
      <View style={[styles.bubble, isUser ? styles.userBubble : styles.supportBubble]}>
        <AppText
          variant="bodyMedium"
          color={isUser ? AppColors.white : AppColors.black}
          accessibilityLabel={`${isUser ? t.you : t.supportSide}: ${text}`}
          selectable
        >
          {text}
        </AppText>
      </View>
      {isUser ? (
        <View style={[styles.avatar, styles.userAvatar]}>
          <Icon name="person" size={18} color={AppColors.grey} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Width and height of both avatars; half of it, 16, is the corner radius that makes them round.
 */
const AVATAR = 32;

/**
 * The send button is 44 high, as is the empty field's minimum, and the bar aligns to the bottom,
 * so the button stays beside the last line while the field grows up to 120. Bubbles stop at 78% of
 * the row and may shrink further, which leaves room for the avatar. The small corner of each
 * bubble sits on its avatar's side.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: spacing.sm },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: withOpacity(AppColors.success, 0.1),
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.success },
  messages: { padding: spacing.lg, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  rowUser: { justifyContent: 'flex-end' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportAvatar: { backgroundColor: AppColors.primary },
  userAvatar: { backgroundColor: Palette.grey100 },
  bubble: {
    flexShrink: 1,
    maxWidth: '78%',
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md - 2,
    borderRadius: 16,
  },
  supportBubble: { backgroundColor: Palette.grey100, borderBottomLeftRadius: radius.xs },
  userBubble: { backgroundColor: AppColors.primary, borderBottomRightRadius: radius.xs },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  italic: { fontStyle: 'italic' },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.background,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.grey300,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md - 2,
    borderRadius: 22,
    backgroundColor: AppColors.inputFill,
    color: AppColors.darkText,
  },
  inputOff: { opacity: 0.6 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  sendOff: { backgroundColor: AppColors.lightGrey },
});
