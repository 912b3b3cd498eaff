/** Viewport sizes the phone frame offers, in CSS pixels. */
export interface DeviceSize {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_SIZES: readonly DeviceSize[] = [
  { id: 'phone-360x780', label: 'Phone 360 × 780', width: 360, height: 780 },
  { id: 'phone-360x800', label: 'Phone 360 × 800', width: 360, height: 800 },
  { id: 'phone-412x915', label: 'Phone 412 × 915', width: 412, height: 915 },
  { id: 'tablet-800x1280', label: 'Tablet 800 × 1280', width: 800, height: 1280 },
];

export const DEFAULT_DEVICE: DeviceSize = DEVICE_SIZES[0]!;

export function deviceById(id: string): DeviceSize {
  return DEVICE_SIZES.find((d) => d.id === id) ?? DEFAULT_DEVICE;
}
