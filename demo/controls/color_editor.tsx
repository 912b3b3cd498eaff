/*
 * Lets a person edit a colour map as text and hands it to the host action on request. The text is
 * parsed only on sending, so half-typed JSON can stand in the box. A parse failure shows its
 * message and sends nothing, while a success clears the message and calls setColors.
 */
import { useState } from 'react';
import { formatColorMap, parseColorMapText } from '../color_map';
import { customColors } from '../presets';
import type { HostAction } from './host_controls';

/**
 * Written as an integer because this map goes out without passing through the text parser; the
 * leading ff makes it opaque.
 */
const ONLY_TEXT_PRIMARY = { textPrimary: 0xffbb4725 };

export function ColorEditor({
  act,
  disabled,
}: {
  readonly act: HostAction;
  readonly disabled: boolean;
}) {
  const [text, setText] = useState(() => formatColorMap(customColors()));
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const parsed = parseColorMapText(text);
    if (!parsed.ok) {
      setError(parsed.error);
      return;
    }
    setError(null);
    // Counts top-level keys for the label, including entries the parser left as written, such as
    // "black".
    const count = Object.keys(parsed.colors).length;
    act(`setColors(${count} colours)`, (h) => h.callControl('setColors', parsed.colors));
  };

  return (
    <section className="panel">
      <h2>Colours</h2>
      <label className="field field--block">
        <span>Colour map (integers, &quot;0xAARRGGBB&quot; or &quot;#RRGGBB&quot;)</span>
        <textarea
          value={text}
          spellCheck={false}
          wrap="off"
          rows={8}
          onChange={(e) => setText(e.target.value)}
          aria-invalid={error !== null}
        />
      </label>
      {error && (
        <p className="error" role="alert">
          {error}
        </p>
      )}
      <div className="buttons">
        <button type="button" className="primary" disabled={disabled} onClick={send}>
          Send setColors
        </button>
        <button
          type="button"
          disabled={disabled}
          title="Every other colour falls back to magenta"
          onClick={() =>
            act('setColors(only textPrimary)', (h) => h.callControl('setColors', ONLY_TEXT_PRIMARY))
          }
        >
          Only textPrimary
        </button>
        <button type="button" onClick={() => setText(formatColorMap(customColors()))}>
          Reset editor
        </button>
      </div>
    </section>
  );
}
