import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import type { ColorSet } from '@/ui/Palette';
import type { DeviceState, DeviceStore } from '@/backend/deviceStore';

import { isExportPower, totalPowerText } from './devicesModel';

// What the total card is drawn from and what its figures read from the store, for the phone's card
// (`TotalPowerCard.tsx`) and the browser's.

export type TotalPowerCardProps = {
  store: DeviceStore;
  colors: ColorSet;
  /** Render probe for measurements; off in the app. */
  onRender?: ProfilerOnRenderCallback;
};

/** What each figure of the card is given: it reads its own value from the store. */
export type TotalPartProps = { store: DeviceStore; colors: ColorSet };

export const TOTAL_CAPTION = 'Celkový výkon'.toUpperCase();

export const totalTextOf = (s: DeviceState) => totalPowerText(s.total);
export const totalIsExportOf = (s: DeviceState) => isExportPower(s.total);
export const totalHistoryOf = (s: DeviceState) => s.histories.total;
export const storedAtOf = (s: DeviceState) => s.storedAt;

/** The card drawn by `Body`, memoised, under the render probe when one is given. */
export function totalPowerCard(Body: ComponentType<TotalPartProps>) {
  function TotalPowerProbed({ onRender, ...parts }: TotalPowerCardProps) {
    const body = <Body {...parts} />;
    return onRender ? (
      <Profiler id="total" onRender={onRender}>
        {body}
      </Profiler>
    ) : (
      body
    );
  }
  return memo(TotalPowerProbed);
}
