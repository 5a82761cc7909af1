import { inject } from 'vue'
import { platform } from '@/platform'
import type { Query } from './lifecycle'
import { PAGE_ENTRY } from './pageContext'
import { launchTask } from './launchSteps'

type Fields = Record<string, any>
type Endpoint<T> = (data?: Fields) => Promise<T>

/** A call a screen makes on its first load or show, sent before the screen's code has arrived. */
export interface FirstCall<T = unknown> {
  endpoint: Endpoint<T>
  /** What was sent; the screen's own call must send the same to take this reply. */
  fields: Fields | undefined
  reply: Promise<T>
  /** The reply has come (or failed) before the screen asked for it. */
  readonly settled: boolean
}

/**
 * A page row's early calls: for the query the screen opens with, the calls its
 * load or first show is sure to make, by name. Leave out what depends on an earlier
 * reply or a tap; a call the screen does not make would be sent for nothing.
 *
 * ```ts
 * firstCalls: (q) => ({ detail: firstCall(productApi.goodsDatelist, { product_id: q.product_id ?? '' }) })
 * ```
 */
export type FirstCalls = (query: Query) => Record<string, FirstCall<any> | undefined>

let inFlight: Promise<unknown> = Promise.resolve()

/**
 * Sends one early call now (at launch, in a task of its own: each call costs the phone
 * some milliseconds to build and send). Its failure is the request layer's toast, as for any call.
 */
export function firstCall<T>(endpoint: Endpoint<T>, fields?: Fields): FirstCall<T> {
  // Settled when the reply lands, not a tick later when the launch's line hands it on.
  let settled = false
  const done = () => void (settled = true)
  const reply = launchTask(() => {
    const sent = fields === undefined ? endpoint() : endpoint(fields)
    void sent.then(done, done)
    return sent
  }) as Promise<T>
  inFlight = Promise.all([inFlight, reply.then(() => {}, () => {})])
  return {
    endpoint,
    fields,
    reply,
    get settled() {
      return settled
    },
  }
}

/** Resolves once every early call sent so far has its reply (or its failure). */
export function firstCallsSettled(): Promise<void> {
  const now = inFlight
  return now.then(() => (now === inFlight ? undefined : firstCallsSettled()))
}

/** Starts a row's early calls; unknown or empty results give an empty set. */
export function startFirstCalls(declare: FirstCalls | undefined, query: Query): Map<string, FirstCall<any>> {
  const started = new Map<string, FirstCall<any>>()
  if (!declare) return started
  for (const [name, call] of Object.entries(declare({ ...query }))) if (call) started.set(name, call)
  return started
}

function sameFields(a: Fields | undefined, b: Fields | undefined): boolean {
  const x = a ?? {}
  const y = b ?? {}
  const keys = Object.keys(x)
  return keys.length === Object.keys(y).length && keys.every((k) => k in y && String(x[k]) === String(y[k]))
}

/**
 * Takes the early call `name` when it went to the same endpoint with the same
 * fields, else calls now. Each early call is taken once; later calls go out fresh.
 */
export function takeFirstCall<T>(calls: Map<string, FirstCall<any>>, name: string, endpoint: Endpoint<T>, fields?: Fields): Promise<T> {
  const early = calls.get(name)
  calls.delete(name)
  if (early && early.endpoint === endpoint && sameFields(early.fields, fields)) {
    // The request layer hides the loading indicator when a reply comes; one that came
    // before the screen showed its indicator hides it again, as it would have.
    if (early.settled) platform.ui.hideLoading()
    return early.reply as Promise<T>
  }
  return fields === undefined ? endpoint() : endpoint(fields)
}

/** For a screen's setup: `take(name, endpoint, fields)` answers with the early call or a new one. */
export function useFirstCalls(): { take: <T>(name: string, endpoint: Endpoint<T>, fields?: Fields) => Promise<T> } {
  const entry = inject(PAGE_ENTRY, null)
  const calls = entry?.firstCalls ?? new Map<string, FirstCall<any>>()
  return { take: (name, endpoint, fields) => takeFirstCall(calls, name, endpoint, fields) }
}
