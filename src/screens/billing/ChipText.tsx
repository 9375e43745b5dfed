import { StyleSheet, Text } from 'react-native';

/** A month chip's text in its colour. */
export function ChipText({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.text, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 13, fontWeight: '700' },
});
