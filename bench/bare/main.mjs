// The bench's reference page: Vue and Vant with home's controls and nothing else.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
