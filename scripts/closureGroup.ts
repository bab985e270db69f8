export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds?: readonly string[]
    importers?: readonly string[]
    dynamicImporters?: readonly string[]
  } | null
}

/**
 * Everything the roots import statically, however deep; what they import lazily stays out, and
 * so does what `stopAt` marks, with all it alone imports.
 */
export function staticClosure(graph: ModuleGraph, roots: readonly string[], stopAt: (id: string) => boolean = () => false): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || stopAt(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next)
  }
  return seen
}

export interface ClosureOptions {
  /** Modules the group leaves to others (they are still walked through). */
  keepOut?: (id: string, graph: ModuleGraph) => boolean
  /** Modules the walk does not enter: parts loaded lazily of their own. */
  stopAt?: (id: string, graph: ModuleGraph) => boolean
}

/**
 * A chunk group naming `name` every module that the roots import statically: what one lazy step
 * loads then comes in one file rather than a handful, each a round trip on a slow network. An
 * index module re-exporting a whole library brings in whatever of it the build keeps. The
 * closure is taken once, on the first module asked about: the graph is complete by then.
 */
export function closureGroup(
  name: string,
  roots: readonly string[] | ((graph: ModuleGraph) => readonly string[]),
  { keepOut = () => false, stopAt = () => false }: ClosureOptions = {},
) {
  let closure: Set<string> | undefined
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph): string | null => {
      closure ??= staticClosure(graph, typeof roots === 'function' ? roots(graph) : roots, (next) => stopAt(next, graph))
      return closure.has(id) && !keepOut(id, graph) ? name : null
    },
    includeDependenciesRecursively: false,
  }
}

export interface AreaGroupOptions {
  /** The area a module's own folder puts it in, or null outside the area folders. */
  areaOf: (id: string) => string | null
  /** The page modules, each the root of its area's walk. */
  pages: (graph: ModuleGraph) => readonly string[]
  /** Modules only ever loaded lazily, on their own: they keep their own chunks. */
  lazy: (id: string, graph: ModuleGraph) => boolean
  /** Modules the group leaves to others. */
  keepOut?: (id: string, graph: ModuleGraph) => boolean
  /** The chunk for what pages of more than one area use. */
  shared: string
}

/**
 * One chunk per page area: its own folder's modules, and what only its pages use of the shared
 * code (controls, behaviours, the kit); what pages of several areas use goes into one shared
 * chunk. A page then loads a few files rather than one per combination of pages that share a
 * piece, as the bundler's own splitting gives.
 */
export function areaGroup({ areaOf, pages, lazy, keepOut = () => false, shared }: AreaGroupOptions) {
  let users: Map<string, Set<string>> | undefined
  const usersOf = (graph: ModuleGraph) => {
    const map = new Map<string, Set<string>>()
    const byArea = new Map<string, string[]>()
    for (const page of pages(graph)) {
      const area = areaOf(page)
      if (area) byArea.set(area, [...(byArea.get(area) ?? []), page])
    }
    // the walk follows static imports only, so it never enters a part loaded lazily
    for (const [area, roots] of byArea) for (const id of staticClosure(graph, roots)) map.set(id, (map.get(id) ?? new Set()).add(area))
    return map
  }
  return {
    debugName: 'page areas',
    name: (id: string, graph: ModuleGraph): string | null => {
      if (lazy(id, graph) || keepOut(id, graph)) return null
      const own = areaOf(id)
      if (own) return own
      users ??= usersOf(graph)
      const areas = users.get(id)
      if (!areas) return null
      return areas.size === 1 ? [...areas][0] : shared
    },
    includeDependenciesRecursively: false,
  }
}
