import { memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/app/Card';
import { LIVE_BADGE, type ColorSet } from '@/app/Palette';

import { totalCardView } from './devicesModel';
import { PowerSparkline } from './PowerSparkline';

type Props = {
  total: number;
  history: readonly number[];
  colors: ColorSet;
  onRender?: ProfilerOnRenderCallback;
};

const CAPTION = 'Celkový výkon'.toUpperCase();

function TotalPowerBody({ total, history, colors }: Props) {
  const v = totalCardView(total);
  const tone = v.isExport ? colors.success : colors.primary;
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.figures}>
          <Text style={[styles.caption, { color: colors.text2 }]}>{CAPTION}</Text>
          <Text style={[styles.total, { color: tone }]} testID="total-power">
            {v.text}
          </Text>
          <Text style={[styles.direction, { color: v.isExport ? colors.success : colors.text3 }]}>
            {v.direction}
          </Text>
        </View>
        <View style={[styles.live, { backgroundColor: LIVE_BADGE.bg }]}>
          <View style={[styles.liveDot, { backgroundColor: LIVE_BADGE.dot }]} />
          <Text style={[styles.liveText, { color: LIVE_BADGE.dot }]}>LIVE</Text>
        </View>
      </View>
      {history.length >= 2 ? <PowerSparkline data={history} colors={colors} /> : null}
    </Card>
  );
}

function TotalPowerProbed(props: Props) {
  const body = <TotalPowerBody {...props} />;
  return props.onRender ? (
    <Profiler id="total" onRender={props.onRender}>
      {body}
    </Profiler>
  ) : (
    body
  );
}

/** The summed power of all listed devices with the sparkline of the last polls. */
export const TotalPowerCard = memo(TotalPowerProbed);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  figures: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  total: { fontSize: 30, fontWeight: '800', marginTop: 4 },
  direction: { fontSize: 13, marginTop: 2 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4 },
  liveText: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
});
