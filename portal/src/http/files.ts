/*
 * Serves stored pictures, invoice pages and the invoice font over three GET routes. The fonts are
 * looked up once, at registration, and a request can only pick a name from that map. A picture's
 * name must match the upload pattern before a path is built from it, while an invoice is found by
 * the token in its address. A missing font or picture throws an ApiError; a missing invoice is
 * answered with a page of its own.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { PortalContext } from '../actions/types';
import { uploadNamePattern } from '../data/UploadStore';
import { ApiError, messages } from '../domain/ApiError';
import { imageContentTypes, type ImageKind } from '../images/imageKinds';
import { findInvoice, renderInvoice } from '../invoice/invoice';
import { invoiceFonts } from '../invoice/invoiceStyle';

const missingInvoicePage =
  '<!DOCTYPE html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>غير موجود</title><p>الفاتورة غير موجودة.</p></html>';

/**
 * Nothing loads by default; the exceptions are inline styles and fonts from this origin, which the
 * /fonts route provides.
 */
const invoicePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The Cairo files shipped with the app's font package, by the names the invoice asks for. */
function fontFiles(): Map<string, string> {
  const found = new Map<string, string>();
  let dir: string;
  try {
    dir = path.dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
  } catch {
    // Without the font package the map stays empty, so every font request is a 404 and the other
    // routes still work.
    return found;
  }
  // Cairo_400Regular.ttf lives in 400Regular/.
  for (const file of Object.values(invoiceFonts)) {
    // The g flag lets one replace strip both the Cairo_ prefix and the .ttf ending.
    const full = path.join(dir, file.replace(/^Cairo_|\.ttf$/g, ''), file);
    if (existsSync(full)) found.set(file, full);
  }
  return found;
}

/** Pictures, invoices and their font: opened without the session. */
export const files: FastifyPluginAsync<{ ctx: PortalContext }> = async (app, { ctx }) => {
  const fonts = fontFiles();

  app.get('/fonts/:file', async (request, reply) => {
    const file = fonts.get((request.params as { file: string }).file);
    if (!file) throw new ApiError(404, messages.notFound);
    return reply
      .type('font/ttf')
      .header('cache-control', 'public, max-age=604800')
      .send(createReadStream(file));
  });

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The order matters: a name that fails the pattern never reaches pathOf.
    const file = uploadNamePattern.test(name) ? ctx.uploads.pathOf(name) : null;
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      throw new ApiError(404, messages.notFound);
    }
    // For a name ending in .png this gives "png", the key into imageContentTypes; the cast holds
    // only while the pattern admits no other endings than the known kinds.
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
    // Set before the result is checked, so the 404 page is not cached either and has the same
    // policy.
    reply.header('cache-control', 'no-store').header('content-security-policy', invoicePolicy);
    if (!invoice) return reply.code(404).type('text/html; charset=utf-8').send(missingInvoicePage);
    return reply.type('text/html; charset=utf-8').send(renderInvoice(invoice));
  });
};
