import { type ReactNode } from 'react';

import { registerSingleton } from '@/utils/singletons';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** `danger`: a text button in the error colour, for an action that throws something away. */
  variant?: 'filled' | 'outlined' | 'text' | 'danger';
  testID: string;
}

export interface DialogOptions<T> {
  title?: string;
  message?: string;
  /** Drawn above the title (an icon that introduces the dialog). */
  header?: ReactNode;
  /** Drawn between the message and the actions (a document's text, a form). */
  content?: ReactNode;
  actions: DialogAction<T>[];
  /** A tap outside closes the dialog with undefined. */
  barrierDismissible?: boolean;
  /** The value the system back action closes the dialog with; without it back is ignored while it shows. */
  backValue?: T;
  testID: string;
}

interface OpenDialog {
  id: number;
  options: DialogOptions<unknown>;
  resolve: (value: unknown) => void;
}

/**
 * Dialogs drawn inside the app's own tree, so that the app lock covers them like every page
 * (a native window would sit above the lock). Several may be open; the newest is on top.
 */
export class DialogController {
  private static shared: DialogController | null = null;

  static {
    registerSingleton('DialogController', () => {
      DialogController.shared = null;
    });
  }
  private stack: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  static get instance(): DialogController {
    if (!DialogController.shared) DialogController.shared = new DialogController();
    return DialogController.shared;
  }

  static resetForTests(): void {
    DialogController.shared = null;
  }

  show<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [
        ...this.stack,
        {
          id: this.nextId++,
          options: options as DialogOptions<unknown>,
          resolve: resolve as (v: unknown) => void,
        },
      ];
      this.emit();
    });
  }

  close(id: number, value: unknown): void {
    const found = this.stack.find((d) => d.id === id);
    if (!found) return;
    this.stack = this.stack.filter((d) => d.id !== id);
    this.emit();
    found.resolve(value);
  }

  get open(): readonly OpenDialog[] {
    return this.stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function showAppDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return DialogController.instance.show(options);
}
