/*
 * Offers a form for pushing a named route, along with buttons for going back and resetting. The
 * example chips and the input's suggestions only fill in the name; nothing is pushed until the
 * form is submitted. Every request goes through the `act` it is given, so this component holds no
 * host and shows no result itself.
 */
import { useState } from 'react';
import { helpSheetRouteName } from '../flows/flow_script';
import type { HostAction } from './host_controls';

/** A help sheet of the demo's own help pages (served as host files), by path. */
const help = (id: number, path: string, title: string) => helpSheetRouteName(id, { path, title });

/**
 * The names serve as React keys as well as route names, so they must differ; the first one fills
 * the input at the start.
 */
const EXAMPLES: readonly { label: string; name: string }[] = [
  { label: 'Wizard 7', name: '/wizard?id=7' },
  {
    label: 'Help (English)',
    name: help(3, '/help/speaker-setup/en-US/index.html', 'Speaker help'),
  },
  {
    label: 'Help (German)',
    name: help(4, '/help/speaker-setup/de-DE/index.html', 'Hilfe zum Lautsprecher'),
  },
  { label: 'Help, slow', name: help(5, '/help/slow/en-US/index.html', 'A slow help page') },
  {
    label: 'Help, stalls',
    name: help(6, '/help/stalled/en-US/index.html', 'A help page that stalls'),
  },
];

export function RouteControls({
  act,
  disabled,
}: {
  readonly act: HostAction;
  readonly disabled: boolean;
}) {
  // The fallback covers an empty list, where index 0 gives undefined.
  const [name, setName] = useState(EXAMPLES[0]?.name ?? '');
  return (
    <section className="panel">
      <h2>Routes</h2>
      <form
        className="route-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // running module.
          e.preventDefault();
          // Spaces around a typed or pasted name are cut, so " /wizard?id=7 " is pushed as
          // "/wizard?id=7", and a blank name sends nothing. With the submit button disabled, Enter
          // in the input does not submit either.
          const route = name.trim();
          if (route !== '') act(`pushRoute ${route}`, (h) => h.pushRoute(route));
        }}
      >
        <label className="field field--block">
          <span>Route name</span>
          <input
            value={name}
            list="route-examples"
            spellCheck={false}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <datalist id="route-examples">
          {EXAMPLES.map((example) => (
            <option key={example.name} value={example.name} label={example.label} />
          ))}
        </datalist>
        <div className="examples">
          {EXAMPLES.map((example) => (
            <button
              key={example.name}
              type="button"
              className="chip"
              title={example.name}
              onClick={() => setName(example.name)}
            >
              {example.label}
            </button>
          ))}
        </div>
        <div className="buttons">
          <button type="submit" className="primary" disabled={disabled}>
            Push route
          </button>
          <button type="button" disabled={disabled} onClick={() => act('back', (h) => h.back())}>
            Back
          </button>
          <button
            type="button"
            disabled={disabled}
            onClick={() => act('resetInitialRoute', (h) => h.callControl('resetInitialRoute'))}
          >
            resetInitialRoute
          </button>
        </div>
      </form>
    </section>
  );
}
