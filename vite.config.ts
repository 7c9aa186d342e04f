/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fixtureApi } from './dev/fixture-api/plugin.ts'
import { contentSecurityPolicyPlugin } from './dev/csp.ts'
import { vantStyles } from './dev/build/vant_styles.ts'

// Mode "e2e" builds the app together with the component test pages of dev/kit into dist-e2e;
// the shipped build (dist) never contains them.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e'
  const input: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) }
  if (e2e) input.kit = fileURLToPath(new URL('./dev/kit/index.html', import.meta.url))
  // The start-up benchmark's floor page (dev/floor), beside the app in the build it measures.
  if (e2e || process.env.PELORIN_FLOOR === '1') input.floor = fileURLToPath(new URL('./dev/floor/index.html', import.meta.url))
  return {
    plugins: [vue(), vantStyles(), fixtureApi(), contentSecurityPolicyPlugin()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: e2e ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      target: 'es2022',
      // A tool's code (loaded from the descriptors' chunk) comes through the browser's own module loading,
      // not a <link rel=modulepreload> appended per chunk: a tool's few dozen links cost more at its first
      // open than the loader's fetches do. Its style sheets are still loaded (and waited for) first.
      modulePreload: { resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' && hostId.includes('tool_descriptors') ? [] : deps) },
      rollupOptions: { input },
    },
    preview: { port: e2e ? Number(process.env.E2E_PORT ?? 4174) : 4173, strictPort: true },
  }
})
