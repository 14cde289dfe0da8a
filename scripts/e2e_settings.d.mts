/**
 * Types the e2e settings for TypeScript callers; leaving out a slot means slot 0, the base port.
 */
export declare const E2E_SLOTS: number;
export declare function e2eAppPort(slot?: number): number;
export declare function e2eBackendPort(slot?: number): number;
export declare function e2eAppUrl(slot?: number): string;
export declare function e2eDistDir(): string;
export declare function chromiumPath(): string;
export declare const CHROMIUM_ARGS: string[];
