import type { Component } from 'vue';

// Window options a route can carry; anything left out takes the window defaults.
export interface RouteWindow {
  /** Title shown in the platform title bar; undefined shows the default title. */
  title?: string;
  /** 'none': the page draws its own header; 'custom': the page draws a custom title bar. */
  navigationStyle?: 'default' | 'none' | 'custom';
  pullDown?: 'plain' | 'captioned';
  button?: '添加' | '查找' | 'menu';
  bounce?: boolean;
  scrollIndicator?: boolean;
  /** Going back from this page leaves the app. */
  backQuits?: boolean;
  /** The platform title bar offers no back button. */
  backButton?: boolean;
  keyboardAccessory?: boolean;
}

export interface RouteDef {
  path: string;
  window: RouteWindow;
  component: Component;
}

// The window's colours are the theme's (src/static/css/app.css).
export const WINDOW_DEFAULTS = {
  title: 'Zaruvur',
  reachBottomDistance: 50,
} as const;

export const PULL_DOWN_CAPTIONS = {
  pulling: '下拉可以刷新',
  loosing: '释放立即刷新',
  loading: '正在刷新...',
} as const;
