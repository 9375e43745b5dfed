import { Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeContext';

export default function ProfileScreen() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
      <Text style={{ color: colors.text2 }}>Profil se připravuje</Text>
    </View>
  );
}
