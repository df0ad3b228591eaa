/*
 * Creates separate test-id builders for 'chat' and 'chat_settings'.
 */
import { testIds } from '@/utils/testIds';

export const chatIds = testIds('chat');
export const chatSettingsIds = testIds('chat_settings');
