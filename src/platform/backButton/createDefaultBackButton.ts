/*
 * Gives the web build a back button pressed from code.
 */
import { ScriptedBackButton } from './ScriptedBackButton';
import { type BackButtonPort } from './types';

export function createDefaultBackButton(): BackButtonPort {
  return new ScriptedBackButton();
}
