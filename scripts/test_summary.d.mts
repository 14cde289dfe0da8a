/**
 * Types the plain JavaScript report script for TypeScript importers; parsed reports stay unknown.
 */
export interface TestSummary {
  passed: number;
  failed: number;
  problems: string[];
  line: string;
}
export declare function readReport(path: string): unknown;
export declare function summarize(reports: { vitest: unknown; playwright: unknown }): TestSummary;
