/**
 * Types the header builder, which writes imageHost into the Content-Security-Policy.
 */
export function securityHeaders(imageHost: string): Record<string, string>;
