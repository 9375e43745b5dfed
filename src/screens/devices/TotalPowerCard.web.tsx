import { memo } from 'react';

import { Card } from '@/ui/Card';
import { dark, LIVE_BADGE, light, type ColorSet } from '@/ui/Palette';
import { PLAIN_ROW, themedPlain } from '@/ui/plainText';
import { dataTime } from '@/lib/dataAge';
import { platform } from '@/platform';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { textClass, viewClass } from '@/ui/plainClasses';
import { powerDirection } from './devicesModel';
import { PowerSparkline } from './PowerSparkline';
import {
  storedAtOf,
  TOTAL_CAPTION,
  totalHistoryOf,
  totalIsExportOf,
  totalPowerCard,
  totalTextOf,
  type TotalPartProps,
} from './totalPowerParts';

// The browser build's total card: the card as on a phone, what it holds written as the plain elements
// react-native-web would make of it, each figure reading the store itself as on a phone
// (`TotalPowerCard.tsx`), so a poll answer redraws the figures that changed and never the card.

const S = {
  head: viewClass({ flexDirection: 'row', alignItems: 'flex-start' }),
  figures: viewClass({ flex: '1 1 0%' }),
  badgeRow: viewClass({ ...PLAIN_ROW, gap: 6 }),
  live: viewClass({ ...PLAIN_ROW, gap: 5, borderRadius: 10, padding: '3px 8px', backgroundColor: LIVE_BADGE.bg }),
  liveDot: viewClass({ width: 7, height: 7, borderRadius: 4, backgroundColor: LIVE_BADGE.dot }),
  liveText: textClass({ fontSize: 10, fontWeight: 800, letterSpacing: 1, color: LIVE_BADGE.text }),
};

const plain = themedPlain((colors: ColorSet) => ({
  caption: textClass({ fontSize: 12, fontWeight: 700, letterSpacing: 1, color: colors.text2 }),
  total: textClass({ fontSize: 30, fontWeight: 800, marginTop: 4, color: colors.primary }),
  totalExport: textClass({ fontSize: 30, fontWeight: 800, marginTop: 4, color: colors.success }),
  direction: textClass({ fontSize: 13, marginTop: 2, color: colors.text3 }),
  directionExport: textClass({ fontSize: 13, marginTop: 2, color: colors.success }),
  storedTime: textClass({ fontSize: 11, color: colors.text3 }),
}));
plain(light);
plain(dark);

const TotalText = memo(function TotalText({ store, colors }: TotalPartProps) {
  const text = useDeviceStore(store, totalTextOf);
  const isExport = useDeviceStore(store, totalIsExportOf);
  const p = plain(colors);
  return (
    <div dir="auto" {...(isExport ? p.totalExport : p.total)} data-testid="total-power">
      {text}
    </div>
  );
});

const Direction = memo(function Direction({ store, colors }: TotalPartProps) {
  const isExport = useDeviceStore(store, totalIsExportOf);
  const p = plain(colors);
  return (
    <div dir="auto" {...(isExport ? p.directionExport : p.direction)}>
      {powerDirection(isExport)}
    </div>
  );
});

const TotalSparkline = memo(function TotalSparkline({ store, colors }: TotalPartProps) {
  const history = useDeviceStore(store, totalHistoryOf);
  return history.length >= 2 ? <PowerSparkline data={history} colors={colors} /> : null;
});

const LiveBadge = memo(function LiveBadge() {
  return (
    <div {...S.live}>
      <div {...S.liveDot} />
      <div dir="auto" {...S.liveText}>
        LIVE
      </div>
    </div>
  );
});

// While the figures come from the cache, when they were stored shows beside the badge.
const StoredTime = memo(function StoredTime({ store, colors }: TotalPartProps) {
  const storedAt = useDeviceStore(store, storedAtOf);
  if (storedAt === null) return null;
  return (
    <div dir="auto" {...plain(colors).storedTime} data-testid="total-data-time">
      {dataTime(storedAt, platform.clock.now())}
    </div>
  );
});

function TotalPowerBody({ store, colors }: TotalPartProps) {
  return (
    <Card>
      <div {...S.head}>
        <div {...S.figures}>
          <div dir="auto" {...plain(colors).caption}>
            {TOTAL_CAPTION}
          </div>
          <TotalText store={store} colors={colors} />
          <Direction store={store} colors={colors} />
        </div>
        <div {...S.badgeRow}>
          <StoredTime store={store} colors={colors} />
          <LiveBadge />
        </div>
      </div>
      <TotalSparkline store={store} colors={colors} />
    </Card>
  );
}

/** The summed power of all listed devices with the sparkline of the last polls. */
export const TotalPowerCard = totalPowerCard(TotalPowerBody);
