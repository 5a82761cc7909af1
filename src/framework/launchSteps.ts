import { shallowRef, watch, type FunctionalComponent } from 'vue'
import { nextTask } from './nextTask'

/** The steps of the launch, in the order they are drawn, a task apart. */
export const LAUNCH_STEP = {
  /** The first screen inside its frame. */
  screen: 1,
  /** A list's pull-to-refresh and scroll watcher. */
  list: 2,
  /** The home banner. */
  banner: 3,
  /** The rest of the home screen above its goods. */
  homeBody: 4,
  /** A list's first page (and its loading row), once what stands above it is drawn. */
  firstPage: 5,
  tabBar: 6,
  /** What the first screen does not show until it is used (back to top). */
  extras: 7,
} as const

/** The last step; `drawSteps(LAST_STEP)` draws the whole first screen. */
export const LAST_STEP = LAUNCH_STEP.extras

// How far a staged launch has come; every step counts as reached outside one.
const reached = shallowRef(Number.POSITIVE_INFINITY)

/** Whether the launch has come to step `n` (always true once it is over, and in an app launched all at once). */
export function launchReached(n: number): boolean {
  return reached.value >= n
}

/** Resolves once the launch has come to step `n`: at once outside a staged launch. */
export function whenLaunchReaches(n: number): Promise<void> {
  if (launchReached(n)) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(reached, (step) => {
      if (step < n) return
      stop()
      resolve()
    })
  })
}

/** From now until `drawSteps` ends, parts of the first screen wait for their step. */
export function beginStagedLaunch(): void {
  reached.value = 0
}

// Work handed to launchTask waits in line for a task of its own.
let queued: Promise<void> = Promise.resolve()
let waiting = 0

/**
 * Runs `work` in a task of its own while the launch is staged, after the work handed
 * over before it, so that no one task both sends the first calls and draws; at once
 * outside a staged launch.
 */
export function launchTask<T>(work: () => T): Promise<Awaited<T>> {
  if (!Number.isFinite(reached.value)) {
    // The work's own promise, not one around it: callers see it settle in the same tick.
    try {
      return Promise.resolve(work()) as Promise<Awaited<T>>
    } catch (error) {
      return Promise.reject(error)
    }
  }
  // The line waits for the task, not for what the work starts (a call's reply).
  const slot = waiting === 0 ? nextTask() : queued.then(nextTask)
  waiting++
  queued = slot.then(() => void waiting--)
  return slot.then(work) as Promise<Awaited<T>>
}

/** Reaches steps 1 to `last`, each in a task of its own in the launch's line, then ends the staged launch. */
export async function drawSteps(last: number): Promise<void> {
  for (let step = 1; step <= last; step++) await launchTask(() => void (reached.value = step))
  await launchTask(() => void (reached.value = Number.POSITIVE_INFINITY))
}

/**
 * `<LaunchStep :at="2">…</LaunchStep>`: what it holds is drawn from step 2 of a staged
 * launch, a task after step 1, so no one task builds the whole first screen.
 */
export const LaunchStep: FunctionalComponent<{ at: number }> = (props, { slots }) => (launchReached(props.at) ? slots.default?.() : null)
LaunchStep.props = ['at']
