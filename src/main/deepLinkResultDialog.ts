/*
 * Turns the outcome of a verification link into a one-button text dialog and resolves to whether
 * that button was pressed.
 */
import { showAppDialog } from '@/components/ui/AppDialog';
import { DEEP_LINK_TEXTS, type ResultDialog } from '@/services/DeepLinkService';
import { testIds } from '@/utils/testIds';

const resultIds = testIds('deep_link').scope('result');

/** How the deep-link service reports a verification link: one dialog with one button. */
export const deepLinkResultDialog: ResultDialog = async (success, message) => {
  const pressed = await showAppDialog<boolean>({
    title: success ? DEEP_LINK_TEXTS.successTitle : DEEP_LINK_TEXTS.errorTitle,
    message,
    actions: [
      {
        label: success ? DEEP_LINK_TEXTS.loginButton : DEEP_LINK_TEXTS.okButton,
        value: true,
        variant: 'text',
        testID: resultIds('button'),
      },
    ],
    backValue: false,
    testID: resultIds(success ? 'success' : 'error'),
  });
  // Going back yields `backValue`, which is false, and the strict comparison turns every answer
  // other than true into false too.
  return pressed === true;
};
