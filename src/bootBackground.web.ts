/**
 * On the web, the same picture scaled to a phone screen as WebP (scripts/make-web-boot-picture.mjs):
 * the boot screen shows for a moment, and the full-size PNG would take longer to fetch than that.
 */
export const bootBackground = require('../assets/branding/supplier_bkg.webp');
