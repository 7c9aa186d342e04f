/*
 * Follows the picture area from waiting to showing, with the moment the picture arrives held in
 * the test's hands.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EditPictureArea from './EditPictureArea.vue'
import type { PreviewBitmap } from '@/common/picture/edit_frame/edit_worker'

describe('EditPictureArea', () => {
  it('shows the spinner (its code loaded on demand) while a picture is read, then the picture', async () => {
    let answer!: (p: PreviewBitmap | null) => void
    // `answer` is set only once the view calls `retrieve`, so it must not be used before the
    // spinner has been seen.
    const retrieve = () => new Promise<PreviewBitmap | null>((r) => (answer = r))
    const view = mount(EditPictureArea, { props: { imagePath: 'picked/a.png', refreshCount: 1, retrieve, maxWidth: 200 } })
    await vi.waitUntil(() => view.find('[data-testid="edit-pending"]').exists())
    answer({ bitmap: { width: 400, height: 300, close() {} } as ImageBitmap, width: 400, height: 300 })
    await vi.waitUntil(() => view.find('[data-testid="edit-picture"]').exists())
    expect(view.find('[data-testid="edit-pending"]').exists()).toBe(false)
    // A width limit of 200 halves the 400 × 300 picture.
    expect(view.get('[data-testid="edit-picture"]').attributes('style')).toContain('width: 200px; height: 150px')
    view.unmount()
  })
})
