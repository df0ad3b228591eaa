import { setDeviceAuthenticatorForTests } from '@/platform/deviceAuth';
import {
  ScriptedDeviceAuthenticator,
  type ScriptedAnswer,
  type ScriptedCapability,
} from '@/platform/deviceAuth/ScriptedDeviceAuthenticator';
import { setDeepLinkReceiverForTests } from '@/platform/deepLinks';
import { InjectedDeepLinkReceiver } from '@/platform/deepLinks/InjectedDeepLinkReceiver';

/** Set by the end-to-end tests before the page loads (an init script). */
export interface GateE2eSetup {
  capability?: ScriptedCapability;
  /** Answers of the first prompts, then `standingAnswer` (success when absent). */
  script?: ScriptedAnswer[];
  standingAnswer?: ScriptedAnswer;
  /** A link the app counts as the one it was started by. */
  initialLink?: string;
}

export interface GateE2eHooks {
  /** Reasons of every prompt so far, oldest first. */
  prompts(): string[];
  answer(...answers: ScriptedAnswer[]): void;
  setStandingAnswer(answer: ScriptedAnswer): void;
  injectLink(link: string): void;
}

declare global {
  var __velisseGateSetup: GateE2eSetup | undefined;
  var __velisseGate: GateE2eHooks | undefined;
}

/**
 * The end-to-end build (EXPO_PUBLIC_E2E=1) lets the tests script the device authenticator and
 * play deep links; every other build leaves the ports alone.
 */
export function installGateE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const setup = globalThis.__velisseGateSetup ?? {};
  const authenticator = new ScriptedDeviceAuthenticator({
    capability: setup.capability ?? { canCheckBiometrics: true, biometrics: ['fingerprint'] },
    script: setup.script,
    standingAnswer: setup.standingAnswer,
  });
  const receiver = new InjectedDeepLinkReceiver(setup.initialLink ?? null);
  setDeviceAuthenticatorForTests(authenticator);
  setDeepLinkReceiverForTests(receiver);
  globalThis.__velisseGate = {
    prompts: () => [...authenticator.prompts],
    answer: (...answers) => void authenticator.answer(...answers),
    setStandingAnswer: (answer) => {
      authenticator.standingAnswer = answer;
    },
    injectLink: (link) => receiver.inject(link),
  };
}
