import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DEVICE_SIZES, deviceById, type DeviceSize } from './devices';

const BEZEL = 12;
const MARGIN = 16;

interface PhoneFrameProps {
  readonly device: DeviceSize;
  readonly onDevice: (device: DeviceSize) => void;
  readonly children: ReactNode;
}

/**
 * A device-sized frame around the module. The module sees the device's full CSS size; when the
 * stage is smaller the frame is scaled down as a picture, never resized.
 */
export function PhoneFrame({ device, onDevice, children }: PhoneFrameProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const outerWidth = device.width + 2 * BEZEL;
  const outerHeight = device.height + 2 * BEZEL;

  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const fit = () => {
      const { width, height } = stage.getBoundingClientRect();
      const s = Math.min(1, (width - 2 * MARGIN) / outerWidth, (height - 2 * MARGIN) / outerHeight);
      setScale(Math.max(0.1, s));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [outerWidth, outerHeight]);

  return (
    <>
      <div className="stage-bar">
        <label>
          Device{' '}
          <select value={device.id} onChange={(e) => onDevice(deviceById(e.target.value))}>
            {DEVICE_SIZES.map((d) => (
              <option key={d.id} value={d.id}>
                {d.label}
              </option>
            ))}
          </select>
        </label>
        <span className="stage-scale">{Math.round(scale * 100)}%</span>
      </div>
      <div className="stage" ref={stageRef}>
        <div
          className="phone-slot"
          style={{ width: outerWidth * scale, height: outerHeight * scale }}
        >
          <div
            className="phone"
            style={{ width: outerWidth, height: outerHeight, transform: `scale(${scale})` }}
          >
            {children}
          </div>
        </div>
      </div>
    </>
  );
}
