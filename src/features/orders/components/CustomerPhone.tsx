import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { callLink, whatsAppChat } from '../../../core/contact/contactApps';
import { dialNumber, whatsAppNumber } from '../../../core/contact/phoneNumbers';
import { useMounted } from '../../../core/hooks/useMounted';
import { AppIcon } from '../../../core/icons/AppIcon';
import { openUrl } from '../../../core/openUrl';
import { colors, fontWeights, iconButtonTarget, ltrText } from '../../../core/theme';
import { decorativeIconProps } from '../../../core/a11y/decorativeIcon';
import { fitContent } from '../../../core/views/layout/fitContent';

/** The WhatsApp chat's address, once it is known that one can be opened. */
function useWhatsAppChat(phone: string): string | undefined {
  const isMounted = useMounted();
  const [found, setFound] = useState<{ phone: string; url: string | undefined }>();
  useEffect(() => {
    const number = whatsAppNumber(phone);
    if (number === undefined) return;
    void whatsAppChat(number).then((url) => {
      if (isMounted()) setFound({ phone, url });
    });
  }, [isMounted, phone]);
  return found?.phone === phone ? found.url : undefined;
}

// A failed launch (no dialler on a tablet, say) shows nothing, as for the invoice.
const ignore = () => undefined;

/** The number as sent, its spaces and hyphens made unbreakable: it is never cut over two lines. */
const wholeNumber = (phone: string) => phone.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');

/**
 * The customer's phone row: the number as the portal sent it, which opens the dialler, and
 * a WhatsApp chat beside it where one can be opened. Where the line is too narrow, the chat
 * button goes under the number, and then the number under its label (the web).
 */
export function CustomerPhone({ label, phone }: { label: string; phone: string }) {
  const number = dialNumber(phone);
  const chat = useWhatsAppChat(phone);
  const value = (
    <Text variant="bodyMedium" style={[fontWeights.semiBold, styles.number]}>
      {wholeNumber(phone)}
    </Text>
  );
  return (
    <View style={styles.row}>
      {/* Level with the number's line, also when the chat button has gone under it. */}
      <View style={styles.labelBox}>
        <Text variant="bodySmall" style={styles.label}>
          {label}
        </Text>
      </View>
      <View style={styles.value}>
        {number === undefined ? (
          value
        ) : (
          <Pressable
            {...callLink(number)}
            accessibilityRole="link"
            accessibilityLabel={`${label} ${phone}`}
            style={styles.call}
          >
            <AppIcon name="phone" size={18} color={colors.brand} {...decorativeIconProps} />
            {value}
          </Pressable>
        )}
        {chat !== undefined ? (
          <IconButton
            icon="whatsapp"
            iconColor={colors.brand}
            style={iconButtonTarget}
            accessibilityLabel="مراسلة عبر واتساب"
            onPress={() => void openUrl(chat).catch(ignore)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  labelBox: { width: 120, minHeight: 44, justifyContent: 'center' },
  label: { color: colors.greyText },
  value: {
    flex: 1,
    ...fitContent,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
  },
  call: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, flexShrink: 1 },
  number: { ...ltrText, color: colors.brand, flexShrink: 1 },
});
