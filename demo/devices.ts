import type { Insets } from './gallery/gallery_host';

/** How the top of a device's screen is cut for its front camera. */
export type CameraCutout = 'punch-hole' | 'notch' | 'none';

/** A device the phone frame offers: its screen in CSS pixels and the screen's safe areas. */
export interface DeviceSize {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /**
   * The safe-area insets the demo host sends the module: the status bar (and the camera in it)
   * at the top, the home indicator at the bottom. The frame draws them in the same places.
   */
  readonly insets: Insets;
  readonly camera: CameraCutout;
  /** A gesture bar in the bottom inset (none on a device without a bottom inset). */
  readonly homeIndicator: boolean;
}

const sides = (top: number, bottom: number): Insets => ({ top, right: 0, bottom, left: 0 });

export const DEVICE_SIZES: readonly DeviceSize[] = [
  {
    id: 'phone-360x780',
    label: 'Phone 360 × 780',
    width: 360,
    height: 780,
    insets: sides(32, 20),
    camera: 'punch-hole',
    homeIndicator: true,
  },
  {
    id: 'phone-360x800',
    label: 'Phone 360 × 800, no home indicator',
    width: 360,
    height: 800,
    insets: sides(24, 0),
    camera: 'punch-hole',
    homeIndicator: false,
  },
  {
    id: 'phone-412x915',
    label: 'Phone 412 × 915, notch',
    width: 412,
    height: 915,
    insets: sides(47, 34),
    camera: 'notch',
    homeIndicator: true,
  },
  {
    id: 'tablet-800x1280',
    label: 'Tablet 800 × 1280',
    width: 800,
    height: 1280,
    insets: sides(24, 20),
    camera: 'none',
    homeIndicator: true,
  },
];

export const DEFAULT_DEVICE: DeviceSize = DEVICE_SIZES[0]!;

export function deviceById(id: string): DeviceSize {
  return DEVICE_SIZES.find((d) => d.id === id) ?? DEFAULT_DEVICE;
}
