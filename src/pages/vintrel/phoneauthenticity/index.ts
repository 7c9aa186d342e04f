import { lazyRoute } from '@/framework/route'
import { loadOnce } from '@/common/utils/load_once'

// The binding and the screen are one chunk: the screen's code is not a round of fetches of its own. Both loaders
// run at the touch (the prefetch) and again at the opening: the chunk is asked for once.
const screen = loadOnce(() => import('./phoneauthenticity_screen'))

export default lazyRoute('/phoneAuthenticity', async () => new (await screen()).PhoneauthenticityBinding(), screen)
