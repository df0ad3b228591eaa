import { EMAIL_TEMPLATE_TABLE } from './emailTemplateTable';
import type { EmailTable } from './emailTableShape';

/** Here the table is code, in the e-mail kit's own chunk: there is nothing to read first. */
export const builtInEmailTable: EmailTable | null = EMAIL_TEMPLATE_TABLE;

export const loadEmailTable = (): Promise<EmailTable> => Promise.resolve(EMAIL_TEMPLATE_TABLE);
