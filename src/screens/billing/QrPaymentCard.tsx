import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { InfoRow } from '@/ui/InfoRow';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { useAlive } from '@/ui/useAlive';
import { platform } from '@/platform';

import type { FmtPrice } from './billingModel';
import { SHARE_NOTICE_MS, shareNotice, UNAVAILABLE_TEXT, type Payment, type ShareNotice, type ShareOutcome } from './paymentModel';
import { QRCodeWeb } from './QRCodeWeb';

type Props = { payment: Payment; fmtPrice: FmtPrice };

function share(message: string, title?: string): Promise<ShareOutcome> {
  // What happens in the share sheet is the user's business; only the clipboard fallback is reported.
  return Promise.resolve()
    .then(() => platform.share.share(title ? { message, title } : { message }))
    .catch((): ShareOutcome => 'failed');
}

/** The outcome line of the last press, cleared after a moment; nothing is set once the card is gone. */
function useShareNotice() {
  const [notice, setNotice] = useState<ShareNotice | null>(null);
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const run = useCallback((message: string, title: string | undefined, action: 'copy' | 'share') => {
    void share(message, title).then((outcome) => {
      if (!alive.current) return;
      if (timer.current) clearTimeout(timer.current);
      const next = shareNotice(outcome, action);
      setNotice(next);
      timer.current = next ? setTimeout(() => setNotice(null), SHARE_NOTICE_MS) : null;
    });
  }, [alive]);
  return [notice, run] as const;
}

export const QrPaymentCard = memo(function QrPaymentCard({ payment, fmtPrice }: Props) {
  const { colors } = useTheme();
  const text = payment.text;
  const [notice, runShare] = useShareNotice();
  return (
    <Card>
      <CardHeader title="QR Platba" />
      {text ? (
        <View style={styles.codeBox} testID="qr-box">
          <View role="img" aria-label={`QR kód platby ${fmtPrice(payment.amount)}`} accessible>
            <QRCodeWeb text={text} size={180} />
          </View>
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
            onPress={() => runShare(text, undefined, 'copy')}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.bg2 }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>Kopírovat SPAYD</Text>
          </Pressable>
          <Pressable
            onPress={() => runShare(text, 'Platba', 'share')}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: WHITE }]}>Sdílet</Text>
          </Pressable>
        </View>
      ) : null}
      {text && notice ? (
        <Text style={[styles.notice, { color: colors[notice.tone] }]} accessibilityLiveRegion="polite" role="status" testID="share-notice">
          {notice.text}
        </Text>
      ) : null}
      {text ? null : (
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
  notice: { fontSize: 13, fontWeight: '600', marginTop: 8, textAlign: 'center' },
});
