import { readBundledText } from '@/platform/bundledFiles';
import { loadOnce } from '@/utils/loadOnce';

import asset from './assets/emailTemplates.mail';
import { type EmailTable, parseEmailTable } from './emailTableShape';

// The native bundle ships the e-mails' text as a file beside the bytecode, read when the e-mail
// kit is first asked for, rather than as strings every start of the app would carry.
export const builtInEmailTable: EmailTable | null = null;

export const loadEmailTable = loadOnce(() => readBundledText(asset).then(parseEmailTable));
