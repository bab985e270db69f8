import { build } from 'vite'

/** Builds the app with its test hooks once for every worker. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  process.env.VITE_TEST_HOOKS = '1'
  await build({ logLevel: 'error' })
}
