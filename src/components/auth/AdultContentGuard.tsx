import { NavigationContext } from '@react-navigation/native';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { TextRoles } from '@/theme/AppTheme';
import { Icon } from '@/components/ui/Icon';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { Palette, withOpacity } from '@/theme/palette';
import { adultContentGuardIds } from './guardTestIds';

/**
 * What the guard needs to know and ask: whether the user is age-verified or has already passed
 * the adult-content authentication, and the authentication itself.
 */
export interface AdultContentAccess {
  ensureInitialized(): Promise<void>;
  isVerified(): boolean;
  /** True once an authentication was granted (the guards of a page's pictures rely on it). */
  hasPassedAuthentication(): boolean;
  /** True when access is granted; false at once for a user who is not age-verified. */
  authenticate(reason: string): Promise<boolean>;
}

/**
 * Until start-up connects the age-verification and device-authentication services, nobody is
 * verified and every authentication is refused: adult content stays covered rather than open.
 */
const LOCKED_ACCESS: AdultContentAccess = {
  ensureInitialized: async () => undefined,
  isVerified: () => false,
  hasPassedAuthentication: () => false,
  authenticate: async () => false,
};

let access: AdultContentAccess = LOCKED_ACCESS;
const accessListeners = new Set<() => void>();

/** Start-up puts the real services in place here (tests a scripted stand-in). */
export function setAdultContentAccess(next: AdultContentAccess | null): void {
  access = next ?? LOCKED_ACCESS;
  accessListeners.forEach((listener) => listener());
}

/** Tells every guard on screen to look again (after one of them was unlocked). */
function announceAccessChange(): void {
  accessListeners.forEach((listener) => listener());
}

/**
 * Pages already sent back by a refused guard. However many protected pictures a page holds,
 * it is left once: the first refusal pops it, the others find it here.
 */
const leftPages = new WeakSet<object>();

/** Set inside a page guard: its pictures leave the asking and the leaving to it. */
const PageGuardContext = createContext(false);

/** Below this width or height only a small lock is drawn. */
const SMALL_GUARD_SIZE = 150;
const PANEL_BUTTON_MAX_WIDTH = 280;
const LOCKED_CHILD_OPACITY = 0.1;
const ORANGE = AppColors.warning;

export interface AdultContentGuardProps {
  children: ReactNode;
  /** The authentication prompt's reason; the guard's own text when absent. */
  reason?: string | null;
  /**
   * "page": a whole page of adult content; it asks at once and leaves the page when refused.
   * "image": one picture among others. Inside a guarded page it leaves the asking to the page;
   * elsewhere it checks like a page (an age-verified user is never prompted), but the page it
   * sits on is left at most once, however many of its pictures are refused.
   */
  scope?: 'page' | 'image';
}

/** Shows adult content to age-verified users only; everybody else sees a lock over it. */
export function AdultContentGuard({
  children,
  reason = null,
  scope = 'page',
}: AdultContentGuardProps) {
  const t = useAppLocalizations();
  const navigation = useContext(NavigationContext);
  const insidePageGuard = useContext(PageGuardContext);
  const asksOnItsOwn = scope === 'page' || !insidePageGuard;
  const [unlocked, setUnlocked] = useState(false);
  const [authenticating, setAuthenticating] = useState(false);
  const [small, setSmall] = useState(scope === 'image');
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const authenticate = useCallback(
    async (leaveWhenRefused: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setAuthenticating(true);
      let granted = false;
      try {
        granted = await access.authenticate(reason ?? t.adultContentReason);
      } catch {
        granted = false;
      }
      busy.current = false;
      if (!mounted.current) return;
      setAuthenticating(false);
      setUnlocked(granted);
      if (granted) {
        announceAccessChange();
        return;
      }
      // Only the page that is in front leaves, and only once, however many guards it holds.
      if (leaveWhenRefused && navigation?.isFocused() && !leftPages.has(navigation)) {
        leftPages.add(navigation);
        MessageBar.showError(t.adultContentAuthRequiredSnack);
        if (navigation.canGoBack()) navigation.goBack();
      }
    },
    [navigation, reason, t],
  );
  const authenticateRef = useRef(authenticate);
  useEffect(() => {
    authenticateRef.current = authenticate;
  }, [authenticate]);

  useEffect(() => {
    // Asks at most once, when the guard first looks; later looks follow access changes only.
    let firstLook = true;
    const look = () => {
      const askNow = firstLook && asksOnItsOwn;
      firstLook = false;
      access
        .ensureInitialized()
        .then(() => {
          if (!mounted.current) return;
          if (access.isVerified() || access.hasPassedAuthentication()) setUnlocked(true);
          else if (askNow) void authenticateRef.current(true);
        })
        // Flags that cannot be read mean "not verified": the lock and its button stay.
        .catch(() => undefined);
    };
    look();
    accessListeners.add(look);
    return () => {
      accessListeners.delete(look);
    };
  }, [asksOnItsOwn]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSmall(width < SMALL_GUARD_SIZE || height < SMALL_GUARD_SIZE);
  };

  const content =
    scope === 'page' ? (
      <PageGuardContext.Provider value>{children}</PageGuardContext.Provider>
    ) : (
      children
    );

  if (unlocked) return <>{content}</>;

  return (
    <View onLayout={onLayout} testID={adultContentGuardIds('locked')}>
      <View style={{ opacity: LOCKED_CHILD_OPACITY }}>{content}</View>
      <View style={[StyleSheet.absoluteFill, styles.dark]}>
        {small ? (
          <View style={styles.centre} testID={adultContentGuardIds('small_lock')}>
            <Icon name="lock" color={ORANGE} size={24} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.panel}>
            <Icon name="lock" color={ORANGE} size={48} />
            <Text style={styles.title}>{t.adultContentTitle}</Text>
            <Text style={styles.subtitle}>{t.adultContentSubtitle}</Text>
            {authenticating ? (
              <ActivityIndicator color={ORANGE} testID={adultContentGuardIds('spinner')} />
            ) : (
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() => void authenticate(asksOnItsOwn)}
                testID={adultContentGuardIds('verify')}
              >
                <Text style={styles.buttonText}>{t.adultContentVerifyAgeButton}</Text>
              </Pressable>
            )}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: withOpacity(Palette.black, 0.87) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  title: { ...font(700, 18), color: AppColors.white, textAlign: 'center' },
  subtitle: {
    ...TextRoles.bodyMedium,
    color: withOpacity(Palette.white, 0.7),
    textAlign: 'center',
  },
  button: {
    backgroundColor: ORANGE,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    maxWidth: PANEL_BUTTON_MAX_WIDTH,
    width: '100%',
    alignItems: 'center',
  },
  buttonText: { ...TextRoles.titleSmall, color: AppColors.white },
});
