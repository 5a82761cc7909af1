import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework/lifecycle'

const two = (n: number) => String(n).padStart(2, '0')

/** Shown once the time to pay has run out. */
export const COUNTDOWN_OVER = '0分0秒'

/**
 * The time left to pay, as the cashier shows it: "1天01小时01分01秒",
 * "59分59秒", "00分59秒"; "0分0秒" once nothing is left.
 */
export function countdownText(msLeft: number): string {
  if (!(msLeft > 0)) return COUNTDOWN_OVER
  const total = Math.floor(msLeft / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  const tail = `${two(minutes)}分${two(seconds)}秒`
  if (days > 0) return `${days}天${two(hours)}小时${tail}`
  if (hours > 0) return `${two(hours)}小时${tail}`
  return tail
}

export interface UseCountdownReturn {
  /** The countdown text; empty until the first tick. */
  text: Ref<string>
  /** Counts towards `endSeconds` (Unix seconds), first tick in 1000 ms. Restarts a running countdown. */
  start: (endSeconds: number) => void
  stop: () => void
}

/**
 * A one-second countdown bound to its screen: stopped when the screen closes,
 * and a start that comes after (a late reply) starts nothing.
 */
export function useCountdown(): UseCountdownReturn {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | null = null
  let closed = false
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  onUnload(() => {
    closed = true
    stop()
  })
  const start = (endSeconds: number) => {
    stop()
    if (closed || !Number.isFinite(endSeconds)) return
    timer = setInterval(() => {
      const left = endSeconds * 1000 - Date.now()
      text.value = countdownText(left)
      if (left <= 0) stop()
    }, 1000)
  }
  return { text, start, stop }
}
