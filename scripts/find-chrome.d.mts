/**
 * Types the browser lookup: a miss gives undefined from findChrome but ends the process in
 * requireChrome.
 */
export function findChrome(): string | undefined;
export function requireChrome(): string;
