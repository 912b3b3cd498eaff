/** Every file: name → bytes. */
export declare function makeAll(): Record<string, Uint8Array>;
/** Where the packaged animations are kept. */
export declare const ANIMATIONS_FOLDER: string;
