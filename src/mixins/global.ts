import { defineComponent } from 'vue'

/** Page behaviour every component of ours shares. */
export default defineComponent({})
