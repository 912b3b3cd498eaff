import { useState } from 'react';
import type { HostAction } from './host_controls';

const EXAMPLES = ['/wizard?id=7', '/helpsheet?id=3&url=https%3A%2F%2Fexample.com'];

export function RouteControls({
  act,
  disabled,
}: {
  readonly act: HostAction;
  readonly disabled: boolean;
}) {
  const [name, setName] = useState(EXAMPLES[0] ?? '');
  return (
    <section className="panel">
      <h2>Routes</h2>
      <form
        className="route-form"
        onSubmit={(e) => {
          e.preventDefault();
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
            <option key={example} value={example} />
          ))}
        </datalist>
        <div className="examples">
          {EXAMPLES.map((example) => (
            <button key={example} type="button" className="chip" onClick={() => setName(example)}>
              {example}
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
