import {
  DeviceAuthError,
  type BiometricKind,
  type DeviceAuthErrorCode,
  type DeviceAuthenticator,
} from './types';

/** What one prompt answers. `hold` keeps the prompt open until `release` is called. */
export type ScriptedAnswer =
  | { kind: 'success' }
  | { kind: 'cancel' }
  | { kind: 'error'; code: DeviceAuthErrorCode }
  | { kind: 'crash' }
  | { kind: 'hold' };

export interface ScriptedCapability {
  canCheckBiometrics: boolean;
  biometrics: BiometricKind[];
  /** The capability questions themselves fail. */
  failQuestions?: boolean;
}

/**
 * The device authenticator of the web build and the tests: it answers from a script instead of
 * a sensor. The capability comes first; each prompt takes the next scripted answer, or the
 * standing answer once the script is used up. Every prompt's reason is recorded.
 */
export class ScriptedDeviceAuthenticator implements DeviceAuthenticator {
  capability: ScriptedCapability;
  standingAnswer: ScriptedAnswer;
  private script: ScriptedAnswer[] = [];
  private held: ((answer: ScriptedAnswer) => void)[] = [];
  readonly prompts: string[] = [];

  constructor(
    options: {
      capability?: ScriptedCapability;
      standingAnswer?: ScriptedAnswer;
      script?: ScriptedAnswer[];
    } = {},
  ) {
    this.capability = options.capability ?? {
      canCheckBiometrics: true,
      biometrics: ['fingerprint'],
    };
    this.standingAnswer = options.standingAnswer ?? { kind: 'success' };
    this.script = [...(options.script ?? [])];
  }

  /** Queues answers for the next prompts. */
  answer(...answers: ScriptedAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Ends the oldest held prompt with `answer`. */
  release(answer: ScriptedAnswer = { kind: 'success' }): void {
    this.held.shift()?.(answer);
  }

  get heldPrompts(): number {
    return this.held.length;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.capability.failQuestions) throw new Error('biometric hardware query failed');
    return this.capability.canCheckBiometrics;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.capability.failQuestions) throw new Error('biometric enrolment query failed');
    return [...this.capability.biometrics];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    let next = this.script.shift() ?? this.standingAnswer;
    if (next.kind === 'hold') {
      next = await new Promise<ScriptedAnswer>((resolve) => this.held.push(resolve));
    }
    switch (next.kind) {
      case 'success':
        return true;
      case 'cancel':
        return false;
      case 'error':
        throw new DeviceAuthError(next.code);
      default:
        throw new Error('authenticator crashed');
    }
  }
}
