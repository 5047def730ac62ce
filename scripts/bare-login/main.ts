import { createApp } from 'vue';
import BareLogin from './BareLogin.vue';

// The yardstick of the first screen: a bare Vue 3 + Vant page that shows what
// a first visit shows (title bar, the three rows, the button, the consent
// checkbox and dialog, the area picker), and nothing else.
createApp(BareLogin).mount('#app');
