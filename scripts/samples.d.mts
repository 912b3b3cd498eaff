/**
 * Types the sample folder lookup; callers must handle a null result.
 */
export function sampleAssetsDir(kind: string): string | null;
