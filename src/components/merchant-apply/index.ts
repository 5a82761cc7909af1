export { default as OptionPicker } from './OptionPicker.vue'
export * from './applyRules'
