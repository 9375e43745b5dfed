import { plainText } from '@/ui/plainText';

// The browser build's chip text: the plain element react-native-web makes of the phone's `Text`
// (`ChipText.tsx`), without a `Text`'s hooks and style pass for each of the dozen chips on the first screen.

/** A month chip's text in its colour. */
export function ChipText({ text, color }: { text: string; color: string }) {
  return (
    <div dir="auto" style={plainText({ fontSize: 13, fontWeight: 700, color })}>
      {text}
    </div>
  );
}
