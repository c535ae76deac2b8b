/** The boot screen's background picture. */
export const bootBackground = require('../assets/branding/supplier_bkg.png');
