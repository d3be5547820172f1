/**
 * The modules the first page runs: the entries and everything they import statically. The
 * build puts the shared code among them in one file (see vite.config.ts); code that only
 * later screens or a language switch import stays with those, off the first page.
 */
import type { Plugin } from 'vite';

/** How the module graph is read: the plug-in context's own calls. */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { readonly isEntry: boolean; readonly importedIds: readonly string[] } | null;
}

export function staticClosure(graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const stack = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry);
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * A plug-in that records the first page's modules once the graph is complete, before the
 * bundle is cut; `has` answers for the chunk groups.
 */
export function firstPageModules(): Plugin & { has(id: string): boolean } {
  let modules: Set<string> | undefined;
  return {
    name: 'nuvara-first-page-modules',
    buildEnd() {
      modules = staticClosure(this);
    },
    has(id) {
      if (!modules) throw new Error('The first page’s modules are asked for before the build has read them');
      return modules.has(id);
    },
  };
}
