/*
 * Draws the inspector's filter controls and reports each edit to its parent. It keeps no state:
 * the filter comes in as a prop, and the parent must pass the new one back before a control shows
 * the change.
 */
import { CHANNEL_PREFIX } from '../../host/host_channels';
import type { InspectorFilter } from './filter';
import { LEVEL_NAMES } from './rows';

interface InspectorToolbarProps {
  readonly filter: InspectorFilter;
  /**
   * Receives a complete filter, not just the changed field.
   */
  readonly onFilter: (filter: InspectorFilter) => void;
  readonly channels: readonly string[];
  readonly tags: readonly string[];
  readonly onClear: () => void;
}

/**
 * Select values arrive as strings, so the level is turned back into a number. Index 0 of the level
 * names gets no option, which leaves 1 as the lowest choice.
 */
export function InspectorToolbar({
  filter,
  onFilter,
  channels,
  tags,
  onClear,
}: InspectorToolbarProps) {
  // Builds a new object rather than changing the prop, since `FilteredRows` notices a new filter
  // by identity.
  const set = (change: Partial<InspectorFilter>) => onFilter({ ...filter, ...change });
  return (
    <div className="inspector-toolbar" role="toolbar" aria-label="Inspector filters">
      <h2>Protocol inspector</h2>
      <label>
        Show{' '}
        <select
          value={filter.show}
          onChange={(e) => set({ show: e.target.value as InspectorFilter['show'] })}
        >
          <option value="all">frames and logs</option>
          <option value="frames">frames only</option>
          <option value="logs">logs only</option>
        </select>
      </label>
      <label>
        Channel{' '}
        <select value={filter.channel} onChange={(e) => set({ channel: e.target.value })}>
          <option value="">any</option>
          {withSelected(channels, filter.channel).map((c) => (
            <option key={c} value={c}>
              {c.startsWith(CHANNEL_PREFIX) ? c.slice(CHANNEL_PREFIX.length) : c}
            </option>
          ))}
        </select>
      </label>
      <label>
        Tag{' '}
        <select value={filter.tag} onChange={(e) => set({ tag: e.target.value })}>
          <option value="">any</option>
          {withSelected(tags, filter.tag).map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </label>
      <label>
        Level ≤{' '}
        <select value={filter.maxLevel} onChange={(e) => set({ maxLevel: Number(e.target.value) })}>
          {LEVEL_NAMES.map((name, i) =>
            i === 0 ? null : (
              <option key={name} value={i}>
                {i} {name}
              </option>
            ),
          )}
        </select>
      </label>
      <input
        type="search"
        className="inspector-search"
        placeholder="Filter text…"
        aria-label="Filter text"
        value={filter.text}
        onChange={(e) => set({ text: e.target.value })}
      />
      <button type="button" onClick={onClear}>
        Clear
      </button>
    </div>
  );
}

// A cleared inspector forgets its channels and tags; the chosen one stays selectable.
function withSelected(values: readonly string[], selected: string): readonly string[] {
  // Keeps an option that matches the select's value: with no tags left and `controller` chosen,
  // the result is `['controller']`. An empty choice needs nothing added, as "any" has its own
  // option.
  return selected === '' || values.includes(selected) ? values : [selected, ...values];
}
