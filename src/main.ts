/*
 * Starts the app: the routes are installed before the page host mounts, and the entry and login
 * routes follow.
 */
import { createApp } from 'vue';
import { routes } from './app/pageComponents';
import { ENTRY_ROUTE, LOGIN_ROUTE } from './app/settings';
import { startApp } from './platform/history';
import PageHost from './platform/PageHost.vue';
import { installRoutes } from './platform/pages';
import './static/css/app.css';

installRoutes(routes);
createApp(PageHost).mount('#app');
startApp(ENTRY_ROUTE, LOGIN_ROUTE);
