/**
 * The common records of a page and what every component parser shares: the scope a parse runs
 * in and the description of one component kind (its key table and how its record is built).
 */

import { type Fields, type HostMap, type KeyTable, type ReadScope } from './host_values';
import { type NewWizComponentType, type NewWizContainer } from './newwiz_defines';
import { pressedEvent } from './wizard_component_events';
import { type ViewContext, type WizardPageController } from './wizard_page_controller';

/** Base of every record built from a component map. Records never change after creation. */
export abstract class WizardComponent {
  // Fields are declared, not defined: records are made by the hundred per update, and defining
  // each field before the constructor sets it doubles the work.
  /** The component's identifier: its key in the component map, or the parent's id key. */
  declare readonly source: string;

  constructor(source: string) {
    this.source = source;
  }

  /** The class name, for log lines (minified builds do not keep constructor names). */
  abstract get kindName(): string;

  /** The wire kind; none for records that no component map describes (the navigation bar). */
  get type(): NewWizComponentType | undefined {
    return undefined;
  }

  toString(): string {
    return `${this.kindName}(${this.source})`;
  }
}

export interface PressedOptions {
  /** The pressed view, so that a button can anchor its share sheet; none without a view. */
  readonly context?: ViewContext;
  /** Reported instead of the identifier when not empty (a Markdown link's target). */
  readonly idOverride?: string;
  /** Appended to the identifier, to tell parts of one view apart ("Left", "Right"). */
  readonly suffix?: string;
}

/** Base of every component that lives in a container area and can send events. */
export abstract class WizardElementComponent extends WizardComponent {
  declare readonly containerArea: NewWizContainer;
  /** The component's `source` when its map has `hero` true, else none. */
  declare readonly heroTag: string | undefined;
  /** Receiver of the component's events; not owned. */
  declare readonly pageState: WizardPageController;

  constructor(
    source: string,
    containerArea: NewWizContainer,
    heroTag: string | undefined,
    pageState: WizardPageController,
  ) {
    super(source);
    this.containerArea = containerArea;
    this.heroTag = heroTag;
    this.pageState = pageState;
  }

  onPressed(options: PressedOptions = {}): void {
    const { idOverride = '', suffix = '' } = options;
    const source = idOverride !== '' ? idOverride : this.source + suffix;
    this.pageState.onUIEvent(pressedEvent(source), true);
  }
}

/** Everything a rule may need while one component map is parsed. */
export interface ParseScope extends ReadScope {
  readonly pageState: WizardPageController;
  /** How many component maps enclose this one (0 for a page's own components). */
  readonly depth: number;
  /**
   * Parses a nested component map with the full component parser. None when it fails: the
   * nested failure has then been logged under the nested identifier.
   */
  component(source: string, map: HostMap): WizardComponent | undefined;
  /** Orders nested component data (a carousel page); errors are thrown, as at the top level. */
  orderedMap(data: HostMap, scope: ReadScope): ReadonlyMap<string, WizardComponent>;
}

/** One component kind: its wire type, its record class name and its key table. */
export interface ComponentKind<
  C extends WizardComponent = WizardComponent,
  Table extends KeyTable<ParseScope> = KeyTable<ParseScope>,
> {
  readonly type: NewWizComponentType;
  readonly name: string;
  readonly keys: Table;
  build(source: string, fields: Fields<Table>, scope: ParseScope): C;
}

export function componentKind<C extends WizardComponent, Table extends KeyTable<ParseScope>>(
  kind: ComponentKind<C, Table>,
): ComponentKind<C, Table> {
  return Object.freeze(kind);
}

/** The hero tag of a component whose map has a `hero` key. */
export function heroTagOf(source: string, hero: boolean): string | undefined {
  return hero ? source : undefined;
}
