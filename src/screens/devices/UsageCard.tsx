import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { useTheme } from '@/ui/ThemeContext';

import type { UsageView } from './deviceDetailModel';

/** Present power against the rated power, as a bar. */
export const UsageCard = memo(function UsageCard({ usage }: { usage: UsageView }) {
  const { colors } = useTheme();
  const tone = colors[usage.tone];
  return (
    <Card>
      <CardHeader title="Využití zařízení" />
      <View style={styles.line}>
        <Text style={[styles.caption, { color: colors.text2 }]}>Aktuální spotřeba vs výkon</Text>
        <Text style={[styles.percent, { color: tone }]} testID="usage-percent">
          {usage.percentText}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.bg2 }]}>
        <View
          style={[styles.fill, { width: `${usage.percent}%`, backgroundColor: tone }]}
          testID="usage-fill"
        />
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, { color: colors.text3 }]}>{usage.powerText}</Text>
        <Text style={[styles.small, { color: colors.text3 }]}>{usage.ratedText}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: 13 },
  percent: { fontSize: 15, fontWeight: '800' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', marginVertical: 10 },
  fill: { height: '100%', borderRadius: 5 },
  small: { fontSize: 12 },
});
