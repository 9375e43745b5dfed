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
