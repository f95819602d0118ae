/** The path the cross-origin build is served at (see crossOriginBuild.mjs). */
export const CROSS_PATH: string;
export const NATIVE_HTTP_RELAY: string;
export function backendPort(port: number): number;
export function buildCrossOrigin(outDir: string, port: number): boolean;
