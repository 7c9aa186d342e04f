import { nav } from '@/framework/navigator'
import { fileRoot } from '@/common/utils/base_provider'

/** Arguments of the web page screen. */
export interface WebPageArgs {
  url: string
  title: string
}

/** The privacy policy on the file server: the consent dialog and the mine screen open the same page. */
export const privacyPolicyUrl = () => fileRoot() + 'vintrel/privacy.html'

/** The outside feedback page: a build setting, else the fixture's page. */
export const feedbackUrl = () => import.meta.env.VITE_FEEDBACK_URL || fileRoot() + 'vintrel/feedback.html'

/** Pushes the web page screen (no route name) above whatever is on top. */
export function openWebPage(args: WebPageArgs): Promise<unknown> {
  return nav.to(() => import('./webview_component.vue'), args)
}
