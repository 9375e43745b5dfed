import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { InfoRow } from '@/ui/InfoRow';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { platform } from '@/platform';

import type { FmtPrice } from './billingModel';
import { UNAVAILABLE_TEXT, type Payment } from './paymentModel';
import { QRCodeWeb } from './QRCodeWeb';

type Props = { payment: Payment; fmtPrice: FmtPrice };

function share(message: string, title?: string) {
  // What happens in the share sheet is the user's business; a failure is not followed up.
  Promise.resolve()
    .then(() => platform.share.share(title ? { message, title } : { message }))
    .catch(() => undefined);
}

export const QrPaymentCard = memo(function QrPaymentCard({ payment, fmtPrice }: Props) {
  const { colors } = useTheme();
  const text = payment.text;
  return (
    <Card>
      <CardHeader title="QR Platba" />
      {text ? (
        <View style={styles.codeBox} testID="qr-box">
          <QRCodeWeb text={text} size={180} />
          <Text style={[styles.caption, { color: colors.text3 }]}>Naskenujte v bankovní aplikaci</Text>
        </View>
      ) : null}
      <View style={[styles.line, { borderBottomColor: colors.border }]}>
        <Text style={[styles.label, { color: colors.text2 }]}>Částka</Text>
        <Text style={[styles.amount, { color: colors.success }]} selectable>
          {fmtPrice(payment.amount)}
        </Text>
      </View>
      {payment.variableSymbol !== '' ? (
        <InfoRow label="Var. symbol" value={payment.variableSymbol} mono />
      ) : null}
      <InfoRow label="Zpráva" value={payment.message} />
      {text ? (
        <View style={styles.buttons}>
          <Pressable
            onPress={() => share(text)}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.bg2 }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>Kopírovat SPAYD</Text>
          </Pressable>
          <Pressable
            onPress={() => share(text, 'Platba')}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: WHITE }]}>Sdílet</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={[styles.unavailable, { color: colors.text2 }]}>
          {UNAVAILABLE_TEXT[payment.unavailable ?? 'account']}
        </Text>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  codeBox: { alignItems: 'center', marginBottom: 8 },
  caption: { fontSize: 12, marginTop: 8 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  label: { fontSize: 14 },
  amount: { fontSize: 15, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 12, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700' },
  unavailable: { fontSize: 13, marginTop: 12, textAlign: 'center' },
});
