export { vPressable, type PressRole } from './pressable'
