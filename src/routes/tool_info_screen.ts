import type { PageLoader } from '@/framework/route'

/**
 * The tool-info screen, pushed without a route name by the catalogue service. A module of its own that
 * imports nothing of the app, so the service opens the screen without loading the route table.
 */
export const toolInfoScreen: PageLoader = () => import('@/pages/toolinfo/toolinfo_view.vue')
