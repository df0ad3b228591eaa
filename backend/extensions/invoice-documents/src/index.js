// @ts-check
// Invoice PDFs open in an external viewer (the browser, a document app), which holds none of the
// customer's tokens, and an account token must never travel in a link. So the app asks here, with
// its bearer token, for a link to one of its own invoices' documents: the invoice and the file are
// read with the caller's own permissions (seed/permissions.mjs decides who reads what), and the
// answer is a path that opens that one file for a few minutes, signed with the server's SECRET.
//
//   POST /invoice-documents/<invoice id>/link → {"data": {"url": "/invoice-documents/file/<token>", "expires_at"}}
//   GET  /invoice-documents/file/<token>      → the PDF, inline
import { createHmac, timingSafeEqual } from 'node:crypto';

import { settingNumber } from '../../_shared/standin.mjs';

const DEFAULT_LINK_TTL_SECONDS = 300;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * @typedef {import('express').Request & { accountability?: any }} Req
 * @typedef {import('express').Response} Res
 */

/**
 * The server's own error shape.
 * @param {Res} res
 * @param {number} status
 * @param {string} message
 * @param {string} code
 */
function fail(res, status, message, code) {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/** @param {unknown} error */
const isForbidden = (error) =>
  /** @type {any} */ (error)?.code === 'FORBIDDEN' || /** @type {any} */ (error)?.status === 403;

export default {
  id: 'invoice-documents',
  handler: (
    /** @type {import('express').Router} */ router,
    /** @type {any} */ { services, getSchema, env, logger },
  ) => {
    const secret = String(env.SECRET ?? '');
    const ttlSeconds = settingNumber(env, 'INVOICE_LINK_TTL_SECONDS', DEFAULT_LINK_TTL_SECONDS);

    /** @param {string} claim */
    const sign = (claim) =>
      createHmac('sha256', secret).update(`invoice-document:${claim}`).digest('base64url');

    /**
     * The invoice and file a token names, when its signature holds and it has not expired.
     * @param {string} token
     * @returns {{ invoiceId: number, fileId: string } | null}
     */
    function readToken(token) {
      const parts = token.split('.');
      if (parts.length !== 4) return null;
      const [invoice, fileId, expires, signature] = parts;
      const expected = Buffer.from(sign(`${invoice}.${fileId}.${expires}`));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      if (!(Number(expires) * 1000 > Date.now())) return null;
      const invoiceId = Number(invoice);
      if (!Number.isInteger(invoiceId) || !UUID.test(fileId)) return null;
      return { invoiceId, fileId };
    }

    router.post('/:id/link', async (/** @type {Req} */ req, /** @type {Res} */ res) => {
      try {
        const accountability = req.accountability;
        if (!accountability?.user) {
          return fail(res, 401, 'Sign in to open your invoices', 'INVALID_CREDENTIALS');
        }
        const invoiceId = Number(req.params.id);
        if (!Number.isInteger(invoiceId) || invoiceId < 1) {
          return fail(res, 404, 'Invoice not found', 'NOT_FOUND');
        }
        const schema = await getSchema();
        const invoices = new services.ItemsService('odoo_invoices', { schema, accountability });
        const files = new services.FilesService({ schema, accountability });
        let fileId;
        try {
          const invoice = await invoices.readOne(invoiceId, { fields: ['id', 'pdf_file'] });
          fileId = invoice?.pdf_file;
          if (!fileId) return fail(res, 404, 'This invoice has no document', 'NOT_FOUND');
          // The caller's own read of the file: the permissions, not this code, say whose it is.
          await files.readOne(fileId, { fields: ['id'] });
        } catch (error) {
          if (isForbidden(error)) {
            return fail(res, 403, "You don't have permission to access this.", 'FORBIDDEN');
          }
          throw error;
        }
        const expires = Math.floor(Date.now() / 1000) + ttlSeconds;
        const claim = `${invoiceId}.${fileId}.${expires}`;
        res.status(200).json({
          data: {
            url: `/invoice-documents/file/${claim}.${sign(claim)}`,
            expires_at: new Date(expires * 1000).toISOString(),
          },
        });
      } catch (error) {
        logger.error(`[invoice-documents] link failed: ${/** @type {any} */ (error)?.message}`);
        if (!res.headersSent) fail(res, 500, 'Could not prepare the document', 'INTERNAL');
      }
    });

    router.get('/file/:token', async (/** @type {Req} */ req, /** @type {Res} */ res) => {
      try {
        const claim = readToken(String(req.params.token ?? ''));
        if (!claim) {
          return fail(res, 403, 'This document link is not valid or has expired', 'FORBIDDEN');
        }
        const schema = await getSchema();
        // Still the document of that invoice: a file moved to another invoice since the link
        // was made is not served through it.
        const invoices = new services.ItemsService('odoo_invoices', { schema });
        const invoice = await invoices
          .readOne(claim.invoiceId, { fields: ['pdf_file'] })
          .catch(() => null);
        if (invoice?.pdf_file !== claim.fileId) {
          return fail(res, 403, 'This document link is not valid or has expired', 'FORBIDDEN');
        }
        const assets = new services.AssetsService({ schema });
        const { stream, file, stat } = await assets.getAsset(claim.fileId, {
          transformationParams: {},
        });
        res.setHeader('Content-Type', file.type ?? 'application/octet-stream');
        res.setHeader('Content-Length', String(stat.size));
        const name = String(file.filename_download ?? 'invoice.pdf').replace(/[^\w.-]+/g, '_');
        res.setHeader('Content-Disposition', `inline; filename="${name}"`);
        // A signed link is one customer's: no shared cache keeps it.
        res.setHeader('Cache-Control', 'private, no-store');
        res.setHeader('X-Content-Type-Options', 'nosniff');
        stream.on('error', (/** @type {any} */ error) => {
          logger.error(`[invoice-documents] stream failed: ${error?.message}`);
          res.destroy(error);
        });
        stream.pipe(res);
      } catch (error) {
        logger.error(`[invoice-documents] file failed: ${/** @type {any} */ (error)?.message}`);
        if (!res.headersSent) fail(res, 500, 'Could not read the document', 'INTERNAL');
      }
    });
  },
};
