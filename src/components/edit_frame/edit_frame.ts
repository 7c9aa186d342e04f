/*
 * The editing frame as one module: the editing tools' views take the frame's pieces from here, and their page
 * loaders ask for it beside the view (`editFrameParts`). Every piece is then reached the same way from every
 * such tool, so the bundler keeps the frame (its screen, picture area, bottom bar, fan and its menu, and the
 * editing controller's base) in one chunk with one style sheet, fetched in the view's round.
 */
export { default as EditFrameScreen } from './EditFrameScreen.vue'
export { default as EditPictureArea } from './EditPictureArea.vue'
export { default as EditFanMenu } from './EditFanMenu.vue'
export { useEditScreen } from './edit_screen'
export { EditFrameLogic } from '@/common/picture/edit_frame/edit_frame'
