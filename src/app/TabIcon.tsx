import { memo } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export type TabRouteName = 'Dashboard' | 'Sharing' | 'Billing' | 'Devices' | 'Profile';

type Props = { name: string; color: string; size?: number };

/** The 24 by 24 outline icon of a tab, drawn in the tab's tint; nothing for an unknown route. */
export const TabIcon = memo(function TabIcon({ name, color, size = 22 }: Props) {
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  let shape: React.ReactNode;
  switch (name) {
    case 'Dashboard':
      // a house with a door
      shape = (
        <>
          <Path d="M3 10.5L12 3l9 7.5V21H3z" {...stroke} />
          <Path d="M9.5 21v-6.5h5V21" {...stroke} />
        </>
      );
      break;
    case 'Sharing':
      // three small circles joined by two lines
      shape = (
        <>
          <Circle cx={18} cy={5} r={3} {...stroke} />
          <Circle cx={6} cy={12} r={3} {...stroke} />
          <Circle cx={18} cy={19} r={3} {...stroke} />
          <Line x1={8.6} y1={13.5} x2={15.4} y2={17.5} {...stroke} />
          <Line x1={15.4} y1={6.5} x2={8.6} y2={10.5} {...stroke} />
        </>
      );
      break;
    case 'Billing':
      // a payment card crossed by a band near its top
      shape = (
        <>
          <Rect x={2} y={5} width={20} height={14} rx={2} {...stroke} />
          <Line x1={2} y1={10} x2={22} y2={10} {...stroke} />
        </>
      );
      break;
    case 'Devices':
      // a lightning bolt
      shape = <Path d="M13 2L4 14h7l-1 8 9-12h-7z" {...stroke} />;
      break;
    case 'Profile':
      // head and shoulders
      shape = (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke} />
        </>
      );
      break;
    default:
      return null;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-icon-${name}`}>
      {shape}
    </Svg>
  );
});
