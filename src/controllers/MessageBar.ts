import { registerSingleton } from '@/utils/singletons';

export type MessageKind = 'error' | 'warning' | 'success' | 'info' | 'accent';

export interface MessageBarOptions {
  kind?: MessageKind;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

export interface MessageBarEntry {
  id: number;
  message: string;
  kind: MessageKind;
  durationMs: number;
  action?: MessageBarOptions['action'];
}

export const MESSAGE_BAR_DEFAULT_MS = 4000;

/**
 * The app's message bars. A new message replaces the one on screen, so a screen that reports
 * twice shows its latest word at once instead of queueing stale ones.
 */
export class MessageBar {
  private static shared: MessageBar | null = null;

  static {
    registerSingleton('MessageBar', () => {
      MessageBar.shared = null;
    });
  }
  private current: MessageBarEntry | null = null;
  private reservedBottom = 0;
  private listeners = new Set<() => void>();
  private nextId = 1;

  static get instance(): MessageBar {
    if (!MessageBar.shared) MessageBar.shared = new MessageBar();
    return MessageBar.shared;
  }

  static resetForTests(): void {
    MessageBar.shared = null;
  }

  static showError(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'error', durationMs });
  }

  static showWarning(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'warning', durationMs });
  }

  static showSuccess(message: string, durationMs?: number): void {
    MessageBar.instance.show(message, { kind: 'success', durationMs });
  }

  show(message: string, options: MessageBarOptions = {}): void {
    this.current = {
      id: this.nextId++,
      message,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? MESSAGE_BAR_DEFAULT_MS,
      action: options.action,
    };
    this.emit();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.emit();
  }

  get visible(): MessageBarEntry | null {
    return this.current;
  }

  /** Space at the bottom that a page keeps for its own bar (the home shell's tab bar). */
  get bottomOffset(): number {
    return this.reservedBottom;
  }

  reserveBottom(height: number): void {
    if (height === this.reservedBottom) return;
    this.reservedBottom = height;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
