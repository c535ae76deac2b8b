import { IconButton } from 'react-native-paper';

import { canCopyLink, canShare, copyLink, shareLink } from '../../../core/share';
import { colors, iconButtonTarget } from '../../../core/theme';
import { useSnack } from '../../../core/views/feedback/SnackHost';
import { webAddress } from '../lib/orderDetail';

/** The invoice's address to the share sheet, with the order's number; cancelling is no failure. */
async function shareInvoice(url: string, orderTitle: string): Promise<void> {
  const text = `فاتورة الطلب ${orderTitle}`;
  try {
    await shareLink({ title: text, text, url });
  } catch {
    // Dismissed, or refused by the platform: nothing to tell.
  }
}

/**
 * In the app bar, where the address is a web one: "مشاركة الفاتورة" where the platform can
 * share, else (a browser without Web Share) "نسخ الرابط", which copies the address and says so.
 */
export function ShareInvoiceButton({
  invoiceUrl,
  orderTitle,
}: {
  invoiceUrl: string;
  orderTitle: string;
}) {
  const showSnack = useSnack();
  const url = webAddress(invoiceUrl);
  if (url === undefined) return null;
  if (canShare()) {
    return (
      <IconButton
        style={iconButtonTarget}
        icon="share-variant"
        iconColor={colors.white}
        accessibilityLabel="مشاركة الفاتورة"
        onPress={() => void shareInvoice(url, orderTitle)}
      />
    );
  }
  if (!canCopyLink()) return null;
  const copy = async () => {
    try {
      await copyLink(url);
      showSnack('تم نسخ رابط الفاتورة');
    } catch {
      showSnack('تعذّر نسخ الرابط', { error: true });
    }
  };
  return (
    <IconButton
      style={iconButtonTarget}
      icon="content-copy"
      iconColor={colors.white}
      accessibilityLabel="نسخ الرابط"
      onPress={() => void copy()}
    />
  );
}
