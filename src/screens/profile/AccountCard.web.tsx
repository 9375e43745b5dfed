import { memo, type CSSProperties } from 'react';
import { Pressable } from 'react-native';

import { Card } from '@/ui/Card';
import { WHITE, type ColorSet } from '@/ui/Palette';
import { ONE_LINE, plainTextBox, plainView, themedPlain } from '@/ui/plainText';
import { useTheme } from '@/ui/ThemeContext';
import { monoFont } from '@/platform/device';
import { opening } from '@/platform/focus';

import type { AccountCardProps } from './AccountCard';
import { orgRowStyles } from './orgRow';
import { avatarLetter, bannerName, orgName, rowName } from './profileModel';

// The browser build's top of the profile, the first thing its first frame shows: the animated card and the
// pressable organisation row as on a phone, the banner and the card's header and rows written as the boxes
// and texts react-native-web makes of the phone's views (`AccountCard.tsx`, the kit's `CardHeader` and
// `InfoRow`), without their hooks and style pass. Texts, test ids, roles, order and look are the phone's.

// A text cut to two lines, as react-native-web cuts a `Text` with `numberOfLines={2}`.
const TWO_LINES: CSSProperties = { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 };
const VALUE: CSSProperties = { ...TWO_LINES, fontSize: 14, fontWeight: 700, flexShrink: 1, minWidth: 0, marginLeft: 'auto', textAlign: 'right', userSelect: 'text' };

const make = (colors: ColorSet) => ({
  banner: plainView({ borderRadius: 20, alignItems: 'center', paddingTop: 24, paddingBottom: 24, paddingLeft: 16, paddingRight: 16, marginBottom: 12, backgroundColor: colors.deepBlue }),
  avatar: plainView({ width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12, backgroundColor: colors.primary }),
  avatarText: plainTextBox({ color: WHITE, fontSize: 30, fontWeight: 800 }),
  bannerName: plainTextBox({ ...TWO_LINES, color: WHITE, fontSize: 20, fontWeight: 700, textAlign: 'center' }),
  bannerEmail: plainTextBox({ fontSize: 14, marginTop: 4, color: colors.softBlue }),
  header: plainView({ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }),
  headerTitle: plainTextBox({ ...ONE_LINE, flex: 1, fontSize: 12, fontWeight: 700, letterSpacing: 1, color: colors.text2 }),
  row: plainView({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', paddingTop: 10, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: colors.border, gap: 12 }),
  label: plainTextBox({ fontSize: 14, color: colors.text2 }),
  value: plainTextBox({ ...VALUE, color: colors.text }),
  valueSmall: plainTextBox({ ...VALUE, fontSize: 12, color: colors.text }),
  valueMono: plainTextBox({ ...VALUE, fontFamily: monoFont, color: colors.text }),
  orgValue: plainTextBox({ ...TWO_LINES, flexGrow: 1, flexShrink: 1, flexBasis: 0, fontSize: 14, fontWeight: 700, textAlign: 'right', color: colors.text }),
  chevron: plainTextBox({ fontSize: 20, color: colors.text3 }),
});
const themed = themedPlain(make);
type Look = ReturnType<typeof make>;

function Row({ look, label, value, kind }: { look: Look; label: string; value: string; kind?: 'small' | 'mono' }) {
  const valueLook = kind === 'small' ? look.valueSmall : kind === 'mono' ? look.valueMono : look.value;
  return (
    <div {...look.row}>
      <div dir="auto" {...look.label}>
        {label}
      </div>
      <div dir="auto" {...valueLook}>
        {value}
      </div>
    </div>
  );
}

export const AccountCard = memo(function AccountCard({ name, email, customerId, rowKind, currentOrg, onOpenChooser }: AccountCardProps) {
  const { colors } = useTheme();
  const look = themed(colors);
  return (
    <>
      <div {...look.banner}>
        <div {...look.avatar}>
          <div dir="auto" {...look.avatarText}>
            {avatarLetter(name)}
          </div>
        </div>
        <div dir="auto" {...look.bannerName}>
          {bannerName(name)}
        </div>
        {email ? (
          <div dir="auto" {...look.bannerEmail}>
            {email}
          </div>
        ) : null}
      </div>

      <Card testID="account-card">
        <div {...look.header}>
          <div dir="auto" {...look.headerTitle}>
            INFORMACE O ÚČTU
          </div>
        </div>
        <Row look={look} label="Jméno" value={rowName(name)} />
        {email ? <Row look={look} label="E-mail" value={email} kind="small" /> : null}
        <Row look={look} label="ID zákazníka" value={customerId} kind="mono" />
        {rowKind === 'chooser' ? (
          <Pressable
            onPress={opening(onOpenChooser)}
            accessibilityRole="button"
            style={[orgRowStyles.orgRow, { borderBottomColor: colors.border }]}
            testID="org-row"
          >
            <div dir="auto" {...look.label}>
              Organizace
            </div>
            <div dir="auto" {...look.orgValue}>
              {orgName(currentOrg)}
            </div>
            <div dir="auto" {...look.chevron}>
              ›
            </div>
          </Pressable>
        ) : rowKind === 'plain' ? (
          <Row look={look} label="Organizace" value={orgName(currentOrg)} />
        ) : null}
      </Card>
    </>
  );
});
