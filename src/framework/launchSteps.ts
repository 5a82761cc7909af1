import { shallowRef, watch, type FunctionalComponent } from 'vue'
import { nextTask } from './nextTask'

/** The steps of the launch, in the order they are drawn, a task apart. */
export const LAUNCH_STEP = {
  /** The first screen inside its frame. */
  screen: 1,
  /** The home banner. */
  banner: 2,
  /** The rest of the home screen above its goods. */
  homeBody: 3,
  /** A list's first page (and its loading row), once what stands above it is drawn. */
  firstPage: 4,
  tabBar: 5,
} as const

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

/** Reaches steps 1 to `last`, each in a task of its own, then ends the staged launch. */
export async function drawSteps(last: number): Promise<void> {
  for (let step = 1; step <= last; step++) {
    await nextTask()
    reached.value = step
  }
  await nextTask()
  reached.value = Number.POSITIVE_INFINITY
}

/**
 * `<LaunchStep :at="2">…</LaunchStep>`: what it holds is drawn from step 2 of a staged
 * launch, a task after step 1, so no one task builds the whole first screen.
 */
export const LaunchStep: FunctionalComponent<{ at: number }> = (props, { slots }) => (launchReached(props.at) ? slots.default?.() : null)
LaunchStep.props = ['at']
