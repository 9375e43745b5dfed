import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultThemeValue, ThemeContext, type ThemeContextValue } from '@/ui/ThemeContext';
import { ToastProvider } from '@/app/ToastProvider';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type ProviderOptions = { theme?: Partial<ThemeContextValue> };

/** The frame a screen lives in: safe area, a fixed app context (merged with `theme`) and the toast layer. */
export function TestProviders({ children, theme }: { children: ReactNode; theme?: Partial<ThemeContextValue> }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeContext.Provider value={{ ...defaultThemeValue, ...theme }}>
        <ToastProvider>{children}</ToastProvider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** Renders a screen or component inside the app's providers, with a fixed context unless told otherwise. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { theme, ...rest } = options;
  return render(ui, { wrapper: ({ children }) => <TestProviders theme={theme}>{children}</TestProviders>, ...rest });
}

export { metrics as testSafeAreaMetrics };
