import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { INVOICE_BADGE, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { openInvoiceDocument } from '@/backend/DataApi';
import type { Invoice } from '@/backend/records';
import { listKeys } from '@/lib/listKeys';

import {
  documentAmount,
  documentsList,
  invoiceKindLabel,
  isPaid,
  type FmtPrice,
  type PeriodView,
} from './billingModel';

type Props = {
  periodView: PeriodView | null;
  invoices: readonly Invoice[];
  label: string;
  fmtPrice: FmtPrice;
};

/** The chosen month's documents, else the first ten of all; nothing when the user has none. */
export const DocumentsCard = memo(function DocumentsCard({ periodView, invoices, label, fmtPrice }: Props) {
  const list = documentsList(periodView, invoices, label);
  if (!list) return null;
  const keys = listKeys(list.invoices.map((inv) => inv.varsymbol));
  return (
    <Card>
      <CardHeader title={list.title} />
      {list.invoices.map((inv, i) => (
        <DocumentRow key={keys[i]} invoice={inv} fmtPrice={fmtPrice} />
      ))}
    </Card>
  );
});

function openDocument(invoice: Invoice) {
  // Opening is the system's business; a failure leaves the user where they were.
  Promise.resolve()
    .then(() => openInvoiceDocument(invoice))
    .catch(() => undefined);
}

const DocumentRow = memo(function DocumentRow({
  invoice,
  fmtPrice,
}: {
  invoice: Invoice;
  fmtPrice: FmtPrice;
}) {
  const { colors } = useTheme();
  const badge = isPaid(invoice) ? INVOICE_BADGE.paid : INVOICE_BADGE.generated;
  const amount = documentAmount(invoice);
  const url = invoice.fileUrl;
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.main}>
        <Text style={[styles.kind, { color: colors.text }]} numberOfLines={1}>
          {`${invoiceKindLabel(invoice.kind)} · ${invoice.organisationName ?? ''}`}
        </Text>
        <View style={styles.badgeLine}>
          <View style={[styles.badge, { backgroundColor: badge.bg }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>
              {isPaid(invoice) ? 'Zaplaceno' : 'Vygenerováno'}
            </Text>
          </View>
          {amount !== null ? (
            <Text style={[styles.amount, { color: colors.text }]}>{fmtPrice(amount)}</Text>
          ) : null}
        </View>
        {invoice.varsymbol ? (
          <Text style={[styles.vs, { color: colors.text3 }]}>{`VS: ${invoice.varsymbol}`}</Text>
        ) : null}
      </View>
      {url ? (
        <Pressable
          onPress={() => openDocument(invoice)}
          accessibilityRole="button"
          style={[styles.pdf, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.pdfText}>PDF</Text>
        </Pressable>
      ) : (
        <Text style={{ color: colors.text3 }}>—</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  main: { flex: 1, minWidth: 0 },
  kind: { fontSize: 14, fontWeight: '700' },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  amount: { fontSize: 13, fontWeight: '700' },
  vs: { fontSize: 12, marginTop: 4 },
  pdf: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  pdfText: { color: WHITE, fontSize: 13, fontWeight: '800' },
});
