import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { loginApi } from '@/api/loginApi'
import { clickThrottle } from '@/common/clickThrottle'
import { checkMobile, loading, toast } from '@/common/helper'

/** Seconds the button waits before another code may be asked for. */
export const SMS_WAIT_SECONDS = 60
export const SMS_IDLE_TEXT = '获取验证码'

export interface UseSmsCodeOptions {
  /** The number checked with checkMobile before sending. */
  mobile: () => string
  /** The number the code goes to; the checked number unless given (phone change sends to the current one). */
  sendTo?: () => string
  /** Purpose of the code, sent as `type`. */
  type: () => string
}

export interface UseSmsCodeReturn {
  /** true while counting down. */
  codeBtn: Ref<boolean>
  /** Whole seconds left. */
  timeNum: Ref<number>
  /** The one-second timer while counting. */
  timer: ShallowRef<ReturnType<typeof setInterval> | null>
  /** "60s" … "0s" while counting, else "获取验证码". */
  text: ComputedRef<string>
  /** The button's tap. */
  send: () => void
  /** Ends the countdown (the owning screen closes). */
  stop: () => void
}

/** The SMS code button's state and tap; the countdown ends with the component or scope that owns it. */
export function useSmsCode(opts: UseSmsCodeOptions): UseSmsCodeReturn {
  const codeBtn = ref(false)
  const timeNum = ref(SMS_WAIT_SECONDS)
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)
  const text = computed(() => (codeBtn.value ? `${timeNum.value}s` : SMS_IDLE_TEXT))
  // A reply may land after the owner has gone; its countdown would then never be stopped.
  let disposed = false

  function stop() {
    if (timer.value !== null) clearInterval(timer.value)
    timer.value = null
  }

  function tick() {
    if (timeNum.value > 0) {
      timeNum.value -= 1
      return
    }
    codeBtn.value = false
    timeNum.value = SMS_WAIT_SECONDS
    stop()
  }

  function send() {
    // The guard is asked first, so a tap during the countdown still uses up its window.
    if (!clickThrottle() || codeBtn.value) return
    if (!checkMobile(opts.mobile())) {
      toast('手机号格式不正确')
      return
    }
    loading()
    const mobile = (opts.sendTo ?? opts.mobile)()
    loginApi
      .sendCode({ mobile, type: opts.type() })
      .then(() => {
        toast('短信已发送，请注意查收')
        if (disposed) return
        codeBtn.value = true
        stop()
        timer.value = setInterval(tick, 1000)
      })
      .catch(() => {})
  }

  onScopeDispose(() => {
    disposed = true
    stop()
  })

  return { codeBtn, timeNum, timer, text, send, stop }
}
