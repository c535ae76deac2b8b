import { IconButton } from 'react-native-paper';

import { canShare, shareLink } from '../../../core/share';
import { colors, iconButtonTarget } from '../../../core/theme';
import { webAddress } from '../lib/orderDetail';

/** The invoice's address to the share sheet, with the order's number; cancelling is no failure. */
async function shareInvoice(invoiceUrl: string, orderTitle: string): Promise<void> {
  const url = webAddress(invoiceUrl);
  if (url === undefined) return;
  const text = `فاتورة الطلب ${orderTitle}`;
  try {
    await shareLink({ title: text, text, url });
  } catch {
    // Dismissed, or refused by the platform: nothing to tell.
  }
}

/** "مشاركة الفاتورة" in the app bar, where the platform can share and the address is a web one. */
export function ShareInvoiceButton({
  invoiceUrl,
  orderTitle,
}: {
  invoiceUrl: string;
  orderTitle: string;
}) {
  if (!canShare() || webAddress(invoiceUrl) === undefined) return null;
  return (
    <IconButton
      style={iconButtonTarget}
      icon="share-variant"
      iconColor={colors.white}
      accessibilityLabel="مشاركة الفاتورة"
      onPress={() => void shareInvoice(invoiceUrl, orderTitle)}
    />
  );
}
