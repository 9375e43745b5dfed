import type { ProfilerOnRenderCallback } from 'react';

import type { ColorSet } from '@/ui/Palette';
import type { Device } from '@/backend/records';
import type { DeviceState, DeviceStore } from '@/backend/deviceStore';

import { devicePowerLabel, sameCardFrame } from './devicesModel';

// What a card of the grid is drawn from, for the phone's card (`DeviceCard.tsx`) and the browser's.

export type DeviceCardProps = {
  device: Device;
  /** The list the card's record sits in at `index`: the power box reads its reading from there itself. */
  store: DeviceStore;
  index: number;
  isDashboard: boolean;
  isFve: boolean;
  colors: ColorSet;
  portalBaseUrl: string;
  onOpen: (id: string) => void;
  onToggleDashboard: (id: string) => void;
  onToggleFve: (id: string) => void;
  /** Render probe for measurements; off in the app. */
  onRender?: ProfilerOnRenderCallback;
};

/**
 * A poll answer brings new records every 5 s; a card draws again only when what it shows beside the reading
 * changed (the power box follows the reading by itself).
 */
export const sameDeviceCard = (a: DeviceCardProps, b: DeviceCardProps): boolean =>
  sameCardFrame(a.device, b.device) &&
  a.store === b.store &&
  a.index === b.index &&
  a.isDashboard === b.isDashboard &&
  a.isFve === b.isFve &&
  a.colors === b.colors &&
  a.portalBaseUrl === b.portalBaseUrl &&
  a.onOpen === b.onOpen &&
  a.onToggleDashboard === b.onToggleDashboard &&
  a.onToggleFve === b.onToggleFve &&
  a.onRender === b.onRender;

/** What a card's power box reads: the list's record at `index`, from the store itself. */
export type PowerBoxProps = { store: DeviceStore; index: number; colors: ColorSet };

/** The reading of the record at `index`, for a store selector. */
export const readingAt = (index: number) => (s: DeviceState) => s.devices[index]?.lastConsumption ?? null;

/** The power box's label of the record at `index`: it changes only with the reading's sign. */
export const labelAt = (index: number) => (s: DeviceState) => devicePowerLabel(readingAt(index)(s));

// Taps land up to 8 units beyond the small star and sun. The target itself is that much larger (padding,
// taken back by a negative margin so the icons stay where they are drawn), because the browser build ignores
// `hitSlop`. Between the two targets the 8-unit gap is shared: each reaches to its middle.
const REACH = 8;
const SHARED = 4;

/** The boxes of the card's press targets beyond their contents, on both platforms. */
export const TARGET_BOXES = {
  sun: {
    paddingTop: REACH,
    paddingBottom: REACH,
    paddingLeft: REACH,
    paddingRight: SHARED,
    marginTop: -REACH,
    marginBottom: -REACH,
    marginLeft: -REACH,
    marginRight: -SHARED,
  },
  star: {
    paddingTop: REACH,
    paddingBottom: REACH,
    paddingLeft: SHARED,
    paddingRight: REACH,
    marginTop: -REACH,
    marginBottom: -REACH,
    marginLeft: -SHARED,
    marginRight: -REACH,
  },
  // The gap above the names' button is its own margin, as deep as the star's and the sun's reach below them,
  // so that reach ends where the button begins.
  names: { marginTop: REACH },
} as const;
