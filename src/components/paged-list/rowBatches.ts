import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { nextTask } from '@/framework/nextTask'

// Rows drawn per task when a page brings many; all at once unless the app asks (see main.ts).
let batch = Number.POSITIVE_INFINITY

/** From now on a long page of rows is drawn `size` rows per task, so no one task draws them all. */
export function drawRowsInBatches(size: number): void {
  batch = Math.max(1, Math.floor(size))
}

/**
 * The rows to draw: all of them, except while a page that brought more than a batch is
 * being drawn, a batch per task from the task after it came. `drawing` is true until the last batch is in, so a list
 * does not measure itself (and ask for the next page) while it is still short.
 */
export function useRowBatches<T>(rows: Ref<T[]>): { shown: ComputedRef<T[]>; drawing: Ref<boolean> } {
  const limit = ref(rows.value.length)
  const drawing = ref(false)
  let run = 0

  watch(
    () => rows.value.length,
    async (length) => {
      const mine = ++run
      if (length - limit.value <= batch) {
        limit.value = length
        drawing.value = false
        return
      }
      // The first batch too comes a task after the reply: taking a reply in and drawing
      // its rows are each enough work for one task.
      drawing.value = true
      while (limit.value < rows.value.length) {
        await nextTask()
        if (mine !== run) return
        limit.value = Math.min(limit.value + batch, rows.value.length)
      }
      drawing.value = false
    },
  )

  const shown = computed(() => (limit.value >= rows.value.length ? rows.value : rows.value.slice(0, limit.value)))
  return { shown, drawing }
}
