export { packageFault, progressPercent, type PackageFault } from './packageCheck'
