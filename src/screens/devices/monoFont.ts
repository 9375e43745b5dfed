/** A monospace family for EANs; iOS has no generic "monospace" family (see monoFont.ios.ts). */
export const MONO_FONT = 'monospace';
