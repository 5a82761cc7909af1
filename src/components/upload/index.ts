import Upload from './upload.vue'
import UploadOne from './uploadOne.vue'

export { Upload, UploadOne }
export { readUploadReply, type UploadResult } from './useImageUpload'
