import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { PortalContext } from '../actions/types';
import { uploadNamePattern } from '../data/UploadStore';
import { ApiError, messages } from '../domain/ApiError';
import { imageContentTypes, type ImageKind } from '../images/imageKinds';
import { findInvoice, renderInvoice } from '../invoice/invoice';

const missingInvoicePage =
  '<!DOCTYPE html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>غير موجود</title><p>الفاتورة غير موجودة.</p></html>';

const invoicePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** Pictures and invoices: opened by their unguessable names, without the session. */
export const files: FastifyPluginAsync<{ ctx: PortalContext }> = async (app, { ctx }) => {
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = uploadNamePattern.test(name) ? ctx.uploads.pathOf(name) : null;
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      throw new ApiError(404, messages.notFound);
    }
    const kind = path.extname(name).slice(1) as ImageKind;
    return reply
      .type(imageContentTypes[kind])
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'none'")
      .send(createReadStream(file));
  });

  app.get('/invoices/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const invoice = findInvoice(ctx.db, token);
    reply.header('cache-control', 'no-store').header('content-security-policy', invoicePolicy);
    if (!invoice) return reply.code(404).type('text/html; charset=utf-8').send(missingInvoicePage);
    return reply.type('text/html; charset=utf-8').send(renderInvoice(invoice));
  });
};
