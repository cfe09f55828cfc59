// The control kit's picture preview, loaded on the first preview: no screen needs it to paint.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './image-preview.css'

export { showImagePreview }
