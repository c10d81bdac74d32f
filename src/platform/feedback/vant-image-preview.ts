// Loaded on first use so that screens without a preview do not carry its code and style.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export { showImagePreview }
