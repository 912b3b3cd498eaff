/**
 * Media and animation resources: the store that keeps them alive across page updates and hero
 * flights, and its three kinds (video, Rive, Flare).
 */

export * from './animation_resources';
export * from './video_resource';
export * from './wizard_resource';
export * from './wizard_resource_store';
