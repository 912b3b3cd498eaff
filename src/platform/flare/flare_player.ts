/**
 * The player itself: the readers, the live artboard and the renderer. A chunk of its own, fetched
 * the first time a page shows a Flare animation, so that pages without one never load it.
 */
export { FlareActorDriver } from './flare_actor_driver';
export { loadFlareFile } from './flare_file';
