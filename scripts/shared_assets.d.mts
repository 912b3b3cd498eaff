/**
 * Types the shared assets path and the check for its Rive folder.
 */
export function sharedAssetsDir(): string;
export function hasSharedRiveFiles(): boolean;
