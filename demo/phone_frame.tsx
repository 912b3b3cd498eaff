import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StatusBarStyle } from '../src/platform/system_channels';
import { DEVICE_SIZES, deviceById, type DeviceSize } from './devices';

const BEZEL = 12;
const MARGIN = 16;

interface PhoneFrameProps {
  readonly device: DeviceSize;
  readonly onDevice: (device: DeviceSize) => void;
  /** The style of the status bar's content, as the module last asked for it. */
  readonly statusBar: StatusBarStyle;
  /** Nothing on screen: the frame shows how to put something there. */
  readonly empty: boolean;
  readonly children: ReactNode;
}

/**
 * A device-sized frame around the module, with the device's status bar, camera and home
 * indicator drawn over the screen in the safe areas the host tells the module about. The module
 * sees the device's full CSS size; when the stage is smaller the frame is scaled down as a
 * picture, never resized.
 */
export function PhoneFrame({ device, onDevice, statusBar, empty, children }: PhoneFrameProps) {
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
            <div className="phone-screen" style={{ width: device.width, height: device.height }}>
              {children}
              {empty && <LandingHint />}
              <DeviceChrome device={device} style={statusBar} />
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/** The status bar, the camera and the home indicator, over the module and deaf to touches. */
function DeviceChrome({ device, style }: { device: DeviceSize; style: StatusBarStyle }) {
  const { top, bottom } = device.insets;
  return (
    <div className={`phone-chrome phone-chrome--${style}`} aria-hidden="true">
      {top > 0 && (
        <div className={`phone-status phone-status--${device.camera}`} style={{ height: top }}>
          <span className="phone-status__time">9:41</span>
          {device.camera !== 'none' && (
            <span className={`phone-camera phone-camera--${device.camera}`} />
          )}
          <StatusIcons />
        </div>
      )}
      {device.homeIndicator && bottom > 0 && (
        <div className="phone-home" style={{ height: bottom }}>
          <span className="phone-home__bar" />
        </div>
      )}
    </div>
  );
}

function StatusIcons() {
  return (
    <svg className="phone-status__icons" width="52" height="12" viewBox="0 0 52 12">
      {/* Signal */}
      <rect x="0" y="8" width="3" height="4" rx="1" fill="currentColor" />
      <rect x="4.5" y="5.5" width="3" height="6.5" rx="1" fill="currentColor" />
      <rect x="9" y="3" width="3" height="9" rx="1" fill="currentColor" />
      <rect x="13.5" y="0.5" width="3" height="11.5" rx="1" fill="currentColor" opacity="0.4" />
      {/* Wi-Fi */}
      <path
        d="M21 4.2a8 8 0 0 1 11 0M23.2 6.6a5 5 0 0 1 6.6 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="26.5" cy="9.6" r="1.5" fill="currentColor" />
      {/* Battery */}
      <rect x="35.5" y="1.5" width="14" height="9" rx="2.5" fill="none" stroke="currentColor" />
      <rect x="37.5" y="3.5" width="8" height="5" rx="1" fill="currentColor" />
      <rect x="50.5" y="4.5" width="1.5" height="3" rx="0.75" fill="currentColor" />
    </svg>
  );
}

/** What the empty screen says: where the flows are, and that a route can be pushed by hand. */
function LandingHint() {
  return (
    <div className="phone-hint">
      <img src="gallery-files/samples/speaker.svg" alt="" width={160} height={160} />
      <p className="phone-hint__title">No wizard on screen</p>
      <p>
        Start one of the sample flows on the left, or push a route of your own under “Routes”. Every
        frame shows in the inspector on the right.
      </p>
    </div>
  );
}
