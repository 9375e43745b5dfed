import { Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeContext';

export default function BillingScreen() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
      <Text style={{ color: colors.text2 }}>Vyúčtování se připravuje</Text>
    </View>
  );
}
