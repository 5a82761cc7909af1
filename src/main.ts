import { beginStagedLaunch, launchTask } from './framework/launchSteps'

/** The app's code did not load (the network dropped): the document's frame says so and offers a reload. */
function showLaunchFailure() {
  const frame = document.querySelector('.boot')
  if (!frame) return
  frame.removeAttribute('aria-hidden')
  const box = document.createElement('div')
  box.className = 'boot-failed'
  box.setAttribute('role', 'alert')
  const text = document.createElement('p')
  text.textContent = '加载失败，请重试'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = '重新加载'
  retry.addEventListener('click', () => location.reload())
  box.append(text, retry)
  frame.append(box)
}

// The app's own code (launchApp and all it imports) comes in a file of its own, loaded with
// this one (the build links it from the document), and runs a task after this file: Vue's
// code and the app's are then two short tasks instead of one long one.
beginStagedLaunch()
void launchTask(() => import('./launchApp')).then(({ startApp }) => startApp(), showLaunchFailure)
