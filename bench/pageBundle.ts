import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

/** The repository, where the app's modules are found. */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** `contents` (a module importing the app's files from the repository root) bundled into one script for a page. */
export async function pageBundle(contents: string): Promise<string> {
  const bundle = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    // the app's "@/" imports
    tsconfig: path.join(root, 'tsconfig.app.json'),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  })
  return bundle.outputFiles[0].text
}
