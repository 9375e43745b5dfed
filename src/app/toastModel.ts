import { TOAST_COLORS } from '@/ui/Palette';

export type ToastType = 'success' | 'warning' | 'error' | string;

export type Toast = { id: number; message: string; type: ToastType; duration: number };

export const DEFAULT_TOAST_DURATION = 3000;

/** Any type other than "error" or "warning" is drawn like "success". */
export function toastColors(type: ToastType): { bg: string; text: string } {
  if (type === 'error') return TOAST_COLORS.error;
  if (type === 'warning') return TOAST_COLORS.warning;
  return TOAST_COLORS.success;
}
