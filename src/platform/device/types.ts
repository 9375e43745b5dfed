/** What the app shows about the device it runs on. */
export type DeviceInfo = {
  /** The platform's name for the version line: "iOS", "Android" or "Web". */
  platformTag: 'iOS' | 'Android' | 'Web';
  /** A fixed-width font family for EANs and ids. */
  monoFont: string;
  /** The font family of chart texts; undefined keeps the system's own, as on phones. */
  chartFont: string | undefined;
  /** Whether a one-line text can shrink itself to its box (`adjustsFontSizeToFit`); the browser cannot. */
  autoFitText: boolean;
  /** Whether the app runs in a browser page (react-native-web) rather than as a phone app. */
  isBrowser: boolean;
};
