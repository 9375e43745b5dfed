export const MONO_FONT = 'Menlo';
