// Builds the app and starts the stand-in server on it. QELVANE_TEST=1 builds
// with the test hooks and turns on the test controls; --no-build serves what
// was built before.
import { register } from 'tsx/esm/api'

const test = process.env.QELVANE_TEST === '1'

if (!process.argv.includes('--no-build')) {
  process.env.VITE_TEST_HOOKS = test ? '1' : ''
  const { build } = await import('vite')
  await build({ logLevel: 'error' })
}

register()
await import('../server/main.ts')
