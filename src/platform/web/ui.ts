import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ToastWrapperInstance } from 'vant'
// The toast's own stylesheet pulls in the whole icon font; these are the parts a toast uses.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import successIcon from '@/static/toast/success.svg'
import failIcon from '@/static/toast/fail.svg'
import type { ModalOptions, UiService } from '../types'
import './toast.css'

/** A toast without a mask lets taps through to what lies under it. */
const PASS_THROUGH = 'velora-toast--pass-through'

/** Toasts and loading through Vant; dialogs load on first use to keep the first screen small. */
export function webUi(): UiService {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let toast: ToastWrapperInstance | null = null

  return {
    toast({ title, icon = 'none', duration = 2000, mask = false }) {
      toast?.close()
      const picture = icon === 'success' ? successIcon : icon === 'error' ? failIcon : undefined
      toast = showToast({
        message: title,
        type: icon === 'loading' ? 'loading' : picture ? 'success' : 'text',
        icon: picture,
        duration,
        forbidClick: mask,
        className: mask ? undefined : PASS_THROUGH,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading({ title, mask = false }) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, className: mask ? undefined : PASS_THROUGH, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async modal(opts: ModalOptions) {
      const { showConfirmDialog, showDialog } = await import('./dialog')
      const show = opts.showCancel === false ? showDialog : showConfirmDialog
      try {
        await show({
          title: opts.title,
          message: opts.content,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: '#21242C',
          // The dialog points aria-labelledby at its title text, not an id, which names nothing.
          ...({ 'aria-label': opts.title || opts.content } as object),
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
