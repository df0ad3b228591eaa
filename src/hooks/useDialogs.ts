import { DialogController } from '@/controllers/DialogController';

/**
 * The app's open dialogs, for the host that draws them or a component that opens one: read at
 * render, so a test's fresh controller is the one asked.
 */
export function useDialogs(): DialogController {
  return DialogController.instance;
}
