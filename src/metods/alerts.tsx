/**
 * The shared dialogs and toasts of every screen. The toasts and the loading
 * dialog live in modules of their own without Ionic, so the start-up (the
 * login page) imports those and not this gathering of views.
 */
export * from './toasts';
export * from './getString';
export { popUpLoading, popUpLoadingLayers, Loading, type LoadingHandle } from './popLoading';
export { loadinImage } from './loadingImage';
export { alertStyleCustom } from './extentions';
export { ShowNotePopUp } from './notePopUp';
export { ShowImagePopUp } from './showOrderImage';
