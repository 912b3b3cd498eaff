/*
 * Matches a pushed name by its prefix, splits the query behind it and builds the fake root, a
 * wizard or a help sheet, each with its page from `pages`. The query is read and checked before a
 * route object exists, so a bad one throws without leaving a half-made route behind. Identifiers,
 * the duration and the help address go through a parser or a check, while the sheet's remaining
 * texts pass through as given or become null.
 */
import { MAX_DURATION_MS } from '../models/host_values';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { Log } from '../utils/logger';
import { curveFromString } from './curves';
import { checkHelpSheetAddress, helpFolderOfPage } from './help_addresses';
import { HelpSheetRoute } from './helpsheet_routes';
import {
  FormatError,
  parseIntegerOrNull,
  parseInt64Strict,
  splitQueryString,
  textFrom,
} from './query';
import { FakeInitialRoute } from './routes';
import { NO_ROUTE_PAGES, type RoutePages } from './route_pages';
import { WizardRoute } from './wizard_routes';

class MissingParameterError extends Error {
  constructor(routeName: string, key: string) {
    super(`Route "${routeName}" has no "${key}"`);
    this.name = 'ArgumentError';
  }
}

function required(query: Map<string, string>, name: string, key: string): string {
  const value = query.get(key);
  // An empty value counts as present; a key that is absent altogether throws.
  if (value === undefined) throw new MissingParameterError(name, key);
  return value;
}

/**
 * Turns a pushed route name into a route. Names it does not know give none; a known kind with a
 * bad query throws, so the error goes back to whoever pushed it.
 */
export function generateRoute(
  settings: RouteSettings,
  pages: RoutePages = NO_ROUTE_PAGES,
): Route | null {
  const name = settings.name;
  Log.i('controller', `generating route: ${name ?? 'null'}`);
  if (name === undefined || name === null) return null;
  if (name === '/fake-root') return new FakeInitialRoute(settings, pages.fakeRoot);
  if (name.startsWith('/wizard')) {
    // `/wizard?` is 8 characters long, so `/wizard?id=7` leaves `id=7` to split.
    const query = splitQueryString(textFrom(name, 8));
    const idText = required(query, name, 'id');
    // Null makes the wizard fall back to its 300 ms; a given 0 is kept and ends the push at once.
    const duration = parseIntegerOrNull(query.get('route_animation_duration') ?? '');
    if (duration !== null && (duration < 0 || duration > MAX_DURATION_MS)) {
      // A word is read as not given, but a number is meant: one too long would leave the
      // route's push running for good.
      throw new FormatError(
        `route_animation_duration is not a duration of 0 to ${MAX_DURATION_MS} milliseconds: "${query.get('route_animation_duration') ?? ''}"`,
      );
    }
    const curveName = query.get('route_animation_curve');
    const reverseCurveName = query.get('route_animation_reverse_curve');
    const id = parseInt64Strict(idText, 'id');
    return new WizardRoute(
      { name },
      {
        id,
        routeAnimationDuration: duration,
        animationCurve: curveFromString(curveName),
        animationReverseCurve: curveFromString(reverseCurveName),
      },
      pages.wizard,
    );
  }
  if (name.startsWith('/helpsheet')) {
    // `/helpsheet?` is 11 characters long, so the query starts at index 11.
    const query = splitQueryString(textFrom(name, 11));
    const idText = query.get('id');
    if (idText === undefined) throw new FormatError('id is missing');
    const id = parseInt64Strict(idText, 'id');
    const url = required(query, name, 'url');
    // The result is not used, so a throw is what keeps a refused address from reaching the route.
    checkHelpSheetAddress(url, helpFolderOfPage());
    return new HelpSheetRoute(
      { name },
      {
        id,
        url,
        title: query.get('title') ?? null,
        loadingError: query.get('loadingError') ?? null,
        retryOnErrorButtonVO: query.get('retryOnErrorButtonVO') ?? null,
        closeButtonVO: query.get('closeButtonVO') ?? null,
      },
      pages.helpSheet,
    );
  }
  return null;
}
