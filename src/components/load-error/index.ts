export { default as LoadError } from './LoadError.vue'
export { loadFailureText, SILENT_FAILURE_TEXT } from './loadFailure'
