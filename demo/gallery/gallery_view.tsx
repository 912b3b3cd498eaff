/*
 * Shows one sample page at a time in a simulated screen and lets the user change the page, size,
 * insets, UI type and speed. All choices are React state in one component, which derives a page
 * and a screen from them and hands both to GalleryFrame; the frame reports back through a callback
 * that fills the status line. The page list is built separately: pages that need shared sample
 * files appear only after a request has found those files.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { InspectorStore } from '../inspector/inspector_store';
import { GalleryFrame } from './gallery_frame';
import { GALLERY_FILES_PATH, NO_INSETS, type GalleryScreen, type Insets } from './gallery_host';
import { FLARE_SAMPLE_FOLDER } from './pages/flare';
import { SHARED_RIVE } from './pages/components';
import { GALLERY_PAGES, type GalleryGroup, type GalleryPage } from './pages';

/**
 * The first entry is the starting size, and the state holds an index into this list. The two
 * 400-wide phones have height ratios of 2 and 1.4, so they fall on either side of the 1.45 limit
 * of the background image page.
 */
export const SCREEN_SIZES: readonly { label: string; width: number; height: number }[] = [
  { label: 'Phone 360 × 800', width: 360, height: 800 },
  { label: 'Phone 400 × 800 (tall)', width: 400, height: 800 },
  { label: 'Phone 400 × 560 (short)', width: 400, height: 560 },
  { label: 'Phone 412 × 915', width: 412, height: 915 },
  { label: 'Tablet 800 × 1280', width: 800, height: 1280 },
];

/**
 * A preset sets all four sides, since the ones it doesn't name come from NO_INSETS: with left
 * typed in as 10, pressing Status bar gives top 24 and left 0.
 */
const INSET_PRESETS: readonly { label: string; insets: Insets }[] = [
  { label: 'None', insets: NO_INSETS },
  { label: 'Status bar', insets: { ...NO_INSETS, top: 24 } },
  { label: 'Notch and home indicator', insets: { ...NO_INSETS, top: 47, bottom: 34 } },
];

/**
 * The select works with an index into this list because undefined can't be the value of an option.
 * Undefined keeps the UI type in the page's own layout, which differs from choosing 0.
 */
const UI_TYPES: readonly { label: string; value: number | undefined }[] = [
  { label: 'As the page says', value: undefined },
  { label: '0 legacy', value: 0 },
  { label: '1 card', value: 1 },
  { label: '2 full-screen card', value: 2 },
];

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** How much slower the module's frames may run, to watch a transition or a hero flight. */
const SLOW_MOTION = [1, 5, 10] as const;

/**
 * The keys follow the page type, so a new kind of sample there stops useSamplesPresent from
 * compiling until it looks for that kind too.
 */
type SamplesPresent = Readonly<Record<NonNullable<GalleryPage['needsSamples']>, boolean>>;

/**
 * Groups come out in the order of their first visible page, because a Map keeps insertion order. A
 * group whose pages are all hidden gets no entry, so its heading goes as well.
 */
function groups(present: SamplesPresent): [GalleryGroup, GalleryPage[]][] {
  const byGroup = new Map<GalleryGroup, GalleryPage[]>();
  for (const page of GALLERY_PAGES) {
    if (page.needsSamples && !present[page.needsSamples]) continue;
    const list = byGroup.get(page.group) ?? [];
    list.push(page);
    byGroup.set(page.group, list);
  }
  return [...byGroup];
}

/**
 * Whether a kind of shared sample files is served, by one file of it. They are third-party files
 * read where they are, so a machine without them shows the module's own animations only.
 */
function useServed(path: string): boolean {
  // False until the request answers, so pages that need samples join the list a moment after the
  // first render.
  const [present, setPresent] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the path changes, so that a late answer for an old path can't
    // overwrite the state of the new one.
    let live = true;
    // HEAD asks for the status without the file's body. A 404 arrives as an answer with ok false,
    // while a failed connection rejects; both end as not present.
    fetch(path, { method: 'HEAD' })
      .then((r) => live && setPresent(r.ok))
      .catch(() => live && setPresent(false));
    return () => {
      live = false;
    };
  }, [path]);
  return present;
}

function useSamplesPresent(): SamplesPresent {
  // Turns '/gallery-files/' into '/gallery-files'. The paths below are joined on with no
  // separator, so they have to bring their own leading slash.
  const host = GALLERY_FILES_PATH.slice(0, -1);
  const flare = useServed(`${host}${FLARE_SAMPLE_FOLDER}Favorite.flr`);
  const rive = useServed(`${host}${SHARED_RIVE('LICENSE')}`);
  // Keeps the same object until a result changes; a new one on each render would make GalleryView
  // regroup the pages each time.
  return useMemo(() => ({ flare, rive }), [flare, rive]);
}

export interface GalleryViewProps {
  readonly store: InspectorStore;
  /** The demo's links between its views. */
  readonly nav: ReactNode;
}

/**
 * The page gallery: any sample page's component map shown alone by the real module, in a chosen
 * screen size with chosen safe-area insets, through the host kit.
 */
export function GalleryView({ store, nav }: GalleryViewProps) {
  const [pageId, setPageId] = useState(GALLERY_PAGES[0]!.id);
  const [sizeIndex, setSizeIndex] = useState(0);
  // Typed values are cleaned before they get here: an empty field and -5 both become 0.
  const [insets, setInsets] = useState<Insets>(NO_INSETS);
  const [uiTypeIndex, setUiTypeIndex] = useState(0);
  const [slowMotion, setSlowMotion] = useState<number>(1);
  // Null means nothing has been reported yet, which shows the starting text. Choosing another page
  // doesn't clear it, so the last outcome stays until the frame reports again.
  const [outcome, setOutcome] = useState<{ text: string; ok: boolean } | null>(null);
  // Looked up among all the pages, not the grouped ones, so the selection doesn't depend on which
  // samples were found.
  const page = GALLERY_PAGES.find((p) => p.id === pageId) ?? GALLERY_PAGES[0]!;
  const size = SCREEN_SIZES[sizeIndex] ?? SCREEN_SIZES[0]!;
  const screen = useMemo<GalleryScreen>(
    () => ({ width: size.width, height: size.height, padding: insets }),
    [size, insets],
  );
  // Keeps one identity for the life of the view, so the status update it causes doesn't hand
  // GalleryFrame a new callback.
  const onOutcome = useCallback((text: string, ok: boolean) => setOutcome({ text, ok }), []);
  const samplesPresent = useSamplesPresent();
  const grouped = useMemo(() => groups(samplesPresent), [samplesPresent]);

  // GalleryFrame has no key, so React keeps the same instance when the page or screen changes and
  // only its props differ.
  return (
    <>
      <aside className="demo-controls" aria-label="Gallery controls">
        <h1 className="demo-title">Page gallery</h1>
        {nav}
        <section className="panel">
          <h2>Screen</h2>
          <label className="field">
            <span>Size</span>
            <select value={sizeIndex} onChange={(e) => setSizeIndex(Number(e.target.value))}>
              {SCREEN_SIZES.map((s, i) => (
                <option key={s.label} value={i}>
                  {s.label}
                </option>
              ))}
            </select>
          </label>
          <div className="buttons">
            {INSET_PRESETS.map((preset) => (
              <button key={preset.label} type="button" onClick={() => setInsets(preset.insets)}>
                {preset.label}
              </button>
            ))}
          </div>
          <div className="gallery-insets-fields">
            {SIDES.map((side) => (
              <label key={side} className="field">
                <span>{side}</span>
                <input
                  type="number"
                  min={0}
                  value={insets[side]}
                  aria-label={`Safe-area inset ${side}`}
                  onChange={(e) =>
                    setInsets({ ...insets, [side]: Math.max(0, Number(e.target.value) || 0) })
                  }
                />
              </label>
            ))}
          </div>
          <label className="field">
            <span>UI type</span>
            <select value={uiTypeIndex} onChange={(e) => setUiTypeIndex(Number(e.target.value))}>
              {UI_TYPES.map((t, i) => (
                <option key={t.label} value={i}>
                  {t.label}
                </option>
              ))}
            </select>
          </label>
          <label className="field">
            <span>Slow motion</span>
            <select value={slowMotion} onChange={(e) => setSlowMotion(Number(e.target.value))}>
              {SLOW_MOTION.map((factor) => (
                <option key={factor} value={factor}>
                  {factor === 1 ? 'Off' : `${factor} × slower`}
                </option>
              ))}
            </select>
          </label>
        </section>
        <nav className="panel" aria-label="Sample pages">
          <h2>Sample pages</h2>
          {grouped.map(([group, pages]) => (
            <div key={group} className="gallery-group">
              <h3>{group}</h3>
              {group === 'Flare' && !samplesPresent && (
                <p className="hint">
                  The pages of the shared Flare sample files are hidden: the files are not on this
                  machine.
                </p>
              )}
              <ul className="gallery-list">
                {pages.map((p) => (
                  <li key={p.id}>
                    <button
                      type="button"
                      className={
                        p.id === page.id ? 'gallery-item gallery-item--current' : 'gallery-item'
                      }
                      aria-current={p.id === page.id ? 'page' : undefined}
                      onClick={() => setPageId(p.id)}
                      data-gallery-page={p.id}
                    >
                      {p.title}
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </nav>
      </aside>
      <main className="demo-stage">
        <div className="stage-bar">
          <strong>{page.title}</strong>
          <span
            className={`stage-bar__status ${outcome?.ok === false ? 'error' : 'hint'}`}
            role="status"
          >
            {outcome?.text ?? 'Starting the module…'}
          </span>
        </div>
        <GalleryFrame
          page={page}
          screen={screen}
          uiType={UI_TYPES[uiTypeIndex]?.value}
          store={store}
          onOutcome={onOutcome}
          slowMotion={slowMotion}
        />
        {/* A slot of one height for every page, so that the screen keeps its scale from page to
            page; the details open upwards over the stage. */}
        <div className="gallery-details-slot">
          <details className="gallery-details">
            <summary>{page.description}</summary>
            <pre className="gallery-json">{JSON.stringify(page.components, null, 2)}</pre>
          </details>
        </div>
      </main>
    </>
  );
}
