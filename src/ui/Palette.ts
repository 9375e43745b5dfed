// Every colour of the app. Components take colours from here or from the context's `colors`.

export type ColorSet = {
  navy: string;
  deepBlue: string;
  primary: string;
  primaryRgb: string;
  softBlue: string;
  lightBlue: string;
  bg: string;
  bg2: string;
  card: string;
  text: string;
  text2: string;
  text3: string;
  success: string;
  warning: string;
  danger: string;
  purple: string;
  border: string;
  shadowOpacity: number;
  solarBg: string;
  solarAccent: string;
  solarAccent2: string;
  solarBarDim: string;
};

export const light: ColorSet = {
  navy: '#272935',
  deepBlue: '#062E62',
  primary: '#0964DA',
  primaryRgb: '9,100,218',
  softBlue: '#5B8BCB',
  lightBlue: '#B6D2F6',
  bg: '#f3f5f7',
  bg2: '#e8ebed',
  card: '#ffffff',
  text: '#1a1a2e',
  text2: '#6b7280',
  text3: '#9ca3af',
  success: '#10b981',
  warning: '#f59e0b',
  danger: '#ef4444',
  purple: '#7c3aed',
  border: '#e5e7eb',
  shadowOpacity: 0.07,
  solarBg: '#FFF8E1',
  solarAccent: '#F57F17',
  solarAccent2: '#BF360C',
  solarBarDim: '#FDD835',
};

export const dark: ColorSet = {
  navy: '#0d0d16',
  deepBlue: '#141422',
  primary: '#0964DA',
  primaryRgb: '9,100,218',
  softBlue: '#5B8BCB',
  lightBlue: '#B6D2F6',
  bg: '#111118',
  bg2: '#1a1a28',
  card: '#1c1c2e',
  text: '#e2e2f0',
  text2: '#8585a0',
  text3: '#5e5e78',
  success: '#10b981',
  warning: '#f59e0b',
  danger: '#ef4444',
  purple: '#7c3aed',
  border: '#2a2a42',
  shadowOpacity: 0.35,
  solarBg: '#2a2410',
  solarAccent: '#F5A623',
  solarAccent2: '#FF8A65',
  solarBarDim: '#C9A227',
};

/** Chart series colours, taken in turn (position modulo 8). */
export const DCOL = ['#0964DA', '#10b981', '#f59e0b', '#ef4444', '#7c3aed', '#06b6d4', '#ec4899', '#84cc16'] as const;

export const dcol = (position: number): string => DCOL[((position % DCOL.length) + DCOL.length) % DCOL.length];

/** Czech month names, January first. */
export const ML = ['Leden', 'Únor', 'Březen', 'Duben', 'Květen', 'Červen', 'Červenec', 'Srpen', 'Září', 'Říjen', 'Listopad', 'Prosinec'] as const;

/** Three-letter month names; June and July are "Čvn" and "Čvc", not cut from ML. */
export const MS = ['Led', 'Úno', 'Bře', 'Dub', 'Kvě', 'Čvn', 'Čvc', 'Srp', 'Zář', 'Říj', 'Lis', 'Pro'] as const;

/** Fixed colours of single elements. */
export const TOAST_COLORS = {
  error: { bg: '#fee2e2', text: '#991b1b' },
  warning: { bg: '#fef3c7', text: '#92400e' },
  success: { bg: '#d1fae5', text: '#065f46' },
} as const;

export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** Spot price classes on the chart, fixed whatever the theme. */
export const SPOT_CLASS_COLORS = { cheap: '#10b981', medium: '#f59e0b', expensive: '#ef4444' } as const;

/** Online / offline dots of device rows and badges. */
export const STATUS_DOT = { online: '#10b981', offline: '#ef4444' } as const;
export const ONLINE_BADGE = { bg: '#d1fae5', text: '#065f46' } as const;
export const OFFLINE_BADGE = { bg: '#fee2e2', text: '#991b1b' } as const;

/** The photovoltaic card's green and its chip, and the sun icon's amber. */
export const PV_GREEN = '#16a34a';
export const PV_CHIP = { bg: '#dcfce7', border: '#86efac' } as const;
export const SUN_AMBER = '#f59e0b';

/** The dashboard's "from the cache" banner: amber text on a light or dark amber ground. */
export const OFFLINE_BANNER = { text: '#92400e', lightBg: '#fef3c7', darkBg: '#4b3a0a' } as const;

/** Contract badges of the sharing tab: status (active / inactive), contract number, production. */
export const BADGE_COLORS = {
  active: { bg: '#d1fae5', text: '#065f46' },
  inactive: { bg: '#fee2e2', text: '#991b1b' },
  number: { bg: '#dbeafe', text: '#1e40af' },
  production: { bg: '#fef3c7', text: '#92400e' },
} as const;

/** Faint backgrounds (RRGGBBAA) of a month comparison that rose or fell. */
export const TREND_BG = { up: '#d1fae522', down: '#fee2e222' } as const;

/** The sun pictogram of a contract card on its light green tile. */
export const SUN_TILE = { bg: '#dcfce7', sun: '#f59e0b' } as const;

/** The sign-out button of the profile. */
export const LOGOUT_COLORS = { bg: '#fee2e2', text: '#ef4444' } as const;

/** Devices tab: price chips, badges, type icons, the "Live" badge and the control buttons. */
export const DEVICE_CHIP_ON = { bg: '#d1fae5', fg: '#065f46' } as const;
export const DEVICE_CHIP_OFF = { bg: '#fee2e2', fg: '#991b1b' } as const;
export const DEVICE_AUTO_BADGE = { bg: '#dbeafe', fg: '#1e40af' } as const;
export const DEVICE_PRIORITY_BADGE = { bg: '#f3e8ff', fg: '#6b21a8' } as const;
export const DEVICE_ICON_BOLT = '#10b981';
export const DEVICE_ICON_SUN = '#f59e0b';
export const DEVICE_ICON_METER = '#0964DA';
export const DEVICE_ICON_OTHER = '#6b7280';
/** The live badge's word in the dark badge green: the dot's green on the pale ground reads at 2.2 : 1 only. */
export const LIVE_BADGE = { dot: '#10b981', bg: '#d1fae5', text: '#065f46' } as const;
/** Delivery point tile: light green ground, amber sun (FVE) or green bolt. */
export const DELIVERY_POINT_ICON = { bg: '#d1fae5', sun: '#f59e0b', bolt: '#10b981' } as const;
export const DEVICE_CONTROL = { on: '#10b981', off: '#ef4444' } as const;

/** Billing document status badges: paid, and generated but not yet paid. */
export const INVOICE_BADGE = {
  paid: { bg: '#d1fae5', text: '#065f46' },
  generated: { bg: '#fef3c7', text: '#92400e' },
} as const;

/** The light square a QR code shows until its modules are ready. */
export const QR_PLACEHOLDER = '#f0f0f0';

/** The wordmark: deep blue ground, the middle run in this accent, the others white. */
export const BRAND = { ground: '#062E62', accent: '#B6D2F6' } as const;

/** The online pill's dot. */
export const ONLINE_DOT = { online: '#10b981', offline: '#ef4444' } as const;

/** The login screen keeps its own colours; it doesn't follow dark mode. */
export const LOGIN_COLORS = {
  card: '#ffffff',
  title: '#1a1a2e',
  label: '#6b7280',
  inputBg: '#f3f5f7',
  inputBorder: '#e5e7eb',
  inputText: '#1a1a2e',
  placeholder: '#9ca3af',
  button: '#0964DA',
  buttonText: '#ffffff',
  divider: '#e5e7eb',
  faint: '#9ca3af',
  errorText: '#ef4444',
  errorBg: '#fee2e2',
  googleBorder: '#d1d5db',
  googleText: '#1a1a2e',
  googleBadge: '#4285F4',
  subtitle: '#B6D2F6',
  link: '#0964DA',
} as const;

/** The translucent ground of the header's pills and round buttons. */
export const HEADER_CHIP = 'rgba(255,255,255,0.12)';
