/*
 * Checks how the launch is cut into separate tasks, so that drawing, requests and mounting do not
 * run in one block, and how long lists are drawn in batches. `beginStagedLaunch` switches the
 * staging on, `launchTask` and `startFirstCalls` queue work on it, and `drawSteps` works through
 * its steps and ends it. That state is shared by the module, so a test that begins a staged launch
 * must also finish it. The batch size is shared in the same way and is reset after each batch
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { beginStagedLaunch, drawSteps, LaunchStep, launchReached, launchTask, whenLaunchReaches } from '@/framework/launchSteps'
import { firstCall, startFirstCalls } from '@/framework/firstCalls'
import { drawRowsInBatches, useRowBatches } from '@/components/paged-list/rowBatches'
import { nextTask } from '@/framework/nextTask'

/**
 * Waits for `n` tasks and then one Vue flush, so that whatever the last task changed is in the DOM
 * before the test looks.
 */
const tasks = async (n: number) => {
  for (let i = 0; i < n; i++) await nextTask()
  await nextTick()
}

describe('staged launch', () => {
  it('draws each part at its step, a task apart, and everything once it is over', async () => {
    beginStagedLaunch()
    const root = document.createElement('div')
    const app = createApp(() => [h(LaunchStep, { at: 1 }, () => h('p', { class: 'one' })), h(LaunchStep, { at: 2 }, () => h('p', { class: 'two' }))])
    app.mount(root)
    const reached: number[] = []
    void whenLaunchReaches(2).then(() => reached.push(2))
    const done = drawSteps(2)
    // `drawSteps` has been called but not awaited, and nothing is drawn yet: even step 1 waits for
    // a task of its own.
    expect(root.querySelector('.one')).toBeNull()
    await tasks(1)
    expect([!!root.querySelector('.one'), !!root.querySelector('.two')]).toEqual([true, false])
    await tasks(1)
    expect(root.querySelector('.two')).not.toBeNull()
    expect(reached).toEqual([2])
    await done
    // 99 is far beyond the two steps drawn, so it counts as reached only because the staged launch
    // is over.
    expect(launchReached(99)).toBe(true)
    app.unmount()
  })

  it('outside a staged launch every step counts as reached', async () => {
    expect(launchReached(5)).toBe(true)
    await expect(whenLaunchReaches(5)).resolves.toBeUndefined()
  })
})

describe('the launch line', () => {
  it('runs each piece in a task of its own, in the order given, without waiting for what a piece starts', async () => {
    beginStagedLaunch()
    const ran: string[] = []
    void launchTask(() => {
      ran.push('call')
      // A reply that never comes holds nothing up.
      return new Promise(() => {})
    })
    void launchTask(() => ran.push('mount'))
    const done = drawSteps(1)
    // Queued pieces do not run inside the call that queues them; the first needs a task.
    expect(ran).toEqual([])
    await tasks(1)
    expect(ran).toEqual(['call'])
    await tasks(1)
    // Two tasks were spent on the two queued pieces, so step 1, asked for after them, is still to
    // come. Drawing shares the line with the other work and keeps its place in it.
    expect([ran, launchReached(1)]).toEqual([['call', 'mount'], false])
    await done
    expect(launchReached(1)).toBe(true)
  })

  it("sends a screen's early calls a task apart, in the row's order, and hands each its reply", async () => {
    beginStagedLaunch()
    const sent: string[] = []
    // The comma expression records the name at the moment of sending and returns a reply that is
    // already resolved, so `sent` shows when each call went out.
    const endpoint = (name: string) => () => (sent.push(name), Promise.resolve(name))
    const calls = startFirstCalls(() => ({ index: firstCall(endpoint('index')), goods: firstCall(endpoint('goods')) }), {})
    expect(sent).toEqual([])
    await tasks(1)
    expect(sent).toEqual(['index'])
    await tasks(1)
    expect(sent).toEqual(['index', 'goods'])
    await expect(calls.get('goods')!.reply).resolves.toBe('goods')
    // Asks for no steps and is there to end the staged launch. Otherwise the next test, which
    // expects work to run at once, would start inside it.
    await drawSteps(0)
  })

  it('outside a staged launch runs a piece at once', async () => {
    let ran = false
    const result = launchTask(() => ((ran = true), 7))
    // Checked before any await, so the piece must have run inside the `launchTask` call; only its
    // result comes as a promise.
    expect(ran).toBe(true)
    await expect(result).resolves.toBe(7)
    await expect(launchTask(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
  })
})

describe('rows drawn in batches', () => {
  // An infinite batch size means no batching, the default that the last test of this group relies
  // on.
  afterEach(() => drawRowsInBatches(Number.POSITIVE_INFINITY))

  function mountRows() {
    const rows = ref<number[]>([])
    // `useRowBatches` is called within a component's setup, so its result is caught there during
    // `mount` and handed out through a getter.
    let batches!: ReturnType<typeof useRowBatches<number>>
    const app = createApp(defineComponent({ setup: () => ((batches = useRowBatches(rows)), () => null) }))
    app.mount(document.createElement('div'))
    return { rows, batches: () => batches, app }
  }

  it('a long page comes a batch per task and counts as drawing until the last', async () => {
    drawRowsInBatches(8)
    const { rows, batches, app } = mountRows()
    rows.value = Array.from({ length: 20 }, (_, i) => i)
    await nextTick()
    // With 20 rows and a batch of 8, the first flush shows none. The three tasks that follow bring
    // the count to 8, 16 and 20.
    expect([batches().shown.value.length, batches().drawing.value]).toEqual([0, true])
    await tasks(1)
    expect(batches().shown.value.length).toBe(8)
    await tasks(1)
    expect(batches().shown.value.length).toBe(16)
    await tasks(1)
    expect([batches().shown.value, batches().drawing.value]).toEqual([rows.value, false])
    // A short page after it comes whole.
    rows.value = [...rows.value, 20, 21]
    await nextTick()
    // The 20 rows already shown stay, and the 2 new ones fit in one batch, so all 22 appear
    // without waiting for a task.
    expect(batches().shown.value).toHaveLength(22)
    app.unmount()
  })

  it('a list emptied while drawing (a new tab) stops drawing the old rows', async () => {
    drawRowsInBatches(8)
    const { rows, batches, app } = mountRows()
    rows.value = Array.from({ length: 30 }, (_, i) => i)
    await nextTick()
    rows.value = []
    // Three tasks would have shown 24 of the 30 old rows if the drawing had gone on.
    await tasks(3)
    expect([batches().shown.value, batches().drawing.value]).toEqual([[], false])
    app.unmount()
  })

  it('without batches (the default) every page comes whole', async () => {
    const { rows, batches, app } = mountRows()
    rows.value = Array.from({ length: 50 }, (_, i) => i)
    await nextTick()
    expect([batches().shown.value.length, batches().drawing.value]).toEqual([50, false])
    app.unmount()
  })
})
