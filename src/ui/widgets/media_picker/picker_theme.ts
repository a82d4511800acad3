import { StyleSheet } from 'react-native';

export const pickerColors = {
  background: '#000000',
  surface: '#1C1C1E',
  text: '#FFFFFF',
  muted: '#9A9AA0',
  // Both 4.5:1 at the least for normal text: the accent as text on the dark surfaces, the fill
  // behind white text.
  accent: '#8770FF',
  accentFill: '#7055FF',
  cell: '#2C2C2E',
} as const;

export const pickerStyles = StyleSheet.create({
  text: { color: pickerColors.text, fontSize: 14 },
  title: { color: pickerColors.text, fontSize: 16, fontWeight: '600' },
  button: {
    backgroundColor: pickerColors.accentFill,
    borderRadius: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: pickerColors.text, fontSize: 14, fontWeight: '600' },
});
