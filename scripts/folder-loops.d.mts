// Types of folder-loops.mjs for TypeScript callers (its test).
export interface FolderScope {
  root: string;
  /**
   * Each counts as one node, subfolders included.
   */
  extra?: string[];
}
export interface FolderLoop {
  scope: string;
  folders: string[];
  /**
   * Starts and ends on the same folder: a, b, a.
   */
  round: string[];
  links: string[];
}
export const scopes: FolderScope[];
export const enforced: string[];
export function folderLoops(root?: string, scopeList?: FolderScope[]): FolderLoop[];
/**
 * No loops give an empty `text` and `fails` false.
 */
export function folderLoopReport(
  loops: FolderLoop[],
  enforcedScopes?: string[],
): { text: string; fails: boolean };
