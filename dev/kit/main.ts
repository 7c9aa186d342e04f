/*
 * Mounts the one demo that the `demo` query parameter names, or a list of links to the demos when
 * the name matches none, together with the dialog, overlay and snackbar hosts. The root CSS
 * variables are set before the demo's module loads.
 */
import { createApp, defineComponent, h, type Component } from 'vue'
import 'vant/lib/index.css'
import '@/common/themes/global.css'
import { setRootCssVars } from '@/common/themes/root_vars'
import DialogHost from '@/framework/DialogHost.vue'
import OverlayHost from '@/framework/OverlayHost.vue'
import SnackbarHost from '@/framework/SnackbarHost.vue'

// Test-only pages: /dev/kit/index.html?demo=<name> mounts dev/kit/demos/<name>.vue alone.
const demos = import.meta.glob<{ default: Component }>('./demos/*.vue')

async function start() {
  setRootCssVars()
  const name = new URLSearchParams(location.search).get('demo') ?? ''
  const load = demos[`./demos/${name}.vue`]
  let page: Component
  if (load) page = (await load()).default
  else
    page = defineComponent({
      setup: () => () =>
        h('ul', Object.keys(demos).map((k) => {
          const n = k.replace('./demos/', '').replace('.vue', '')
          return h('li', [h('a', { href: `?demo=${encodeURIComponent(n)}` }, n)])
        })),
    })
  createApp(defineComponent({ setup: () => () => [h(page), h(DialogHost), h(OverlayHost), h(SnackbarHost)] })).mount('#app')
  // Set only after mounting, so a demo whose module fails to load leaves the flag unset.
  document.body.dataset.ready = 'true'
}

void start()
