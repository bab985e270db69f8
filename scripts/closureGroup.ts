interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * The modules a cold start runs: everything the roots (the start page's HTML and the start
 * page's own file) import statically, however deep. Dynamic imports stay out: they are what
 * the start leaves for later.
 */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next)
  }
  return seen
}

/**
 * A chunk group naming `name` every module that the roots import statically and `keepOut` does
 * not claim for chunks of their own (the page areas): what the cold start runs, or what one
 * lazy step loads, then comes in a few files rather than a dozen small ones, each a round trip
 * on a slow network. The closure is taken once, on the first module asked about: the graph is
 * complete by then.
 */
export function closureGroup(name: string, roots: readonly string[], keepOut: (id: string) => boolean = () => false) {
  let closure: Set<string> | undefined
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph): string | null => {
      closure ??= staticClosure(graph, roots)
      return closure.has(id) && !keepOut(id) ? name : null
    },
    includeDependenciesRecursively: false,
  }
}
