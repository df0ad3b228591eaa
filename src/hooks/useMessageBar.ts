import { MessageBar } from '@/controllers/MessageBar';

/**
 * The app's one message bar, for a screen that shows or hides a message: read at render, so a
 * test's fresh bar (`MessageBar.resetForTests`) is the one the screen talks to.
 */
export function useMessageBar(): MessageBar {
  return MessageBar.instance;
}
