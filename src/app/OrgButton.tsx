import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { hasOrgChoice, orgLabel } from './headerModel';
import { OrgPicker } from './OrgPicker';
import { HEADER_CHIP, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { opening } from '@/platform/focus';

/**
 * The header's organisation pill; shown only when the user has a choice of organisations. It names the
 * organisation only to assistive technology: the brand beside it shows the name, once, in full.
 */
export const OrgButton = memo(function OrgButton() {
  const { orgs, currentOrg, switchOrg } = useTheme();
  const [open, setOpen] = useState(false);
  // Kept while the picker is closed, so reopening shows the last search.
  const [search, setSearch] = useState('');
  if (!hasOrgChoice(orgs)) return null;
  const label = orgLabel(currentOrg);
  return (
    <>
      <Pressable
        onPress={opening(() => setOpen(true))}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={`Organizace: ${label}`}
        testID="org-button"
      >
        <PeopleIcon />
        <ChevronIcon />
      </Pressable>
      <OrgPicker
        visible={open}
        orgs={orgs}
        currentOrg={currentOrg}
        search={search}
        onSearch={setSearch}
        onClose={() => setOpen(false)}
        onChoose={(org) => {
          setOpen(false);
          void switchOrg(org.slug);
        }}
      />
    </>
  );
});

function PeopleIcon() {
  const s = { stroke: WHITE, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={9} cy={7} r={4} {...s} />
      <Path d="M1 21v-2a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v2" {...s} />
      <Path d="M16 3.1a4 4 0 0 1 0 7.8M23 21v-2a4 4 0 0 0-3-3.9" {...s} />
    </Svg>
  );
}

function ChevronIcon() {
  return (
    <Svg width={10} height={10} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={WHITE} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: HEADER_CHIP,
    gap: 4,
  },
  pressed: { opacity: 0.85 },
});
