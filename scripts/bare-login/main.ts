import { createApp } from 'vue';
import BareLogin from './BareLogin.vue';

// The yardstick of the first screen: a bare Vue 3 + Vant page with the login
// page's widgets and nothing else.
createApp(BareLogin).mount('#app');
