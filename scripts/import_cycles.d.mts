export interface ImportCycle {
  /** Every file of the group that reaches itself, sorted. */
  files: string[];
  /** One circle through the group, first file repeated at the end. */
  path: string[];
}
export declare function runtimeImports(sourceText: string, fileName?: string): string[];
export declare function importGraph(folders: string[]): Map<string, string[]>;
export declare function findCycles(graph: Map<string, string[]>): ImportCycle[];
