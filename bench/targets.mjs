// What the bench looks for on each app's screens. Every selector lives here.
import { readFileSync } from 'node:fs';

/** Label texts of the login page as the app first shows them (it starts in Arabic). */
function loginLabels() {
  const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')).home ?? {};
  return ['y_welcome', 'log_title2', 'log_in']
    .map(key => ar[key])
    .filter(text => typeof text === 'string' && text.trim());
}

// Overlays that hide the screen from the user while they are up.
const overlays = ['ion-loading:not(.overlay-hidden)'];

/**
 * A probe holds when every `shown` selector matches an element that is laid out and not hidden by an
 * ancestor (Ionic keeps a page at opacity 0 until it has entered), no `absent` selector matches a shown
 * element, and the text of `textIn` holds every `texts` entry and no word starting with `keyPrefix` (a label
 * not yet read). A probe with `after` is looked for only once its trigger has been clicked.
 */
export const blank = {
  name: 'blank',
  startPath: '/',
  probes: {
    firstScreen: { shown: ['app-tab1 ion-header ion-title', 'ion-tab-bar'], absent: overlays },
  },
};

const loginForm = [
  'app-login ion-input[name="mobile"]',
  'app-login ion-input[name="password"]',
  'app-login ion-button.login-button',
];

export const app = {
  name: 'app',
  startPath: '/',
  probes: {
    firstScreen: { shown: loginForm, absent: overlays },
    labels: { shown: loginForm, absent: overlays, textIn: 'app-login', texts: loginLabels(), keyPrefix: 'home.' },
    // The driver's home: its page and the driver's tab bar shown, the login page gone.
    home: {
      after: 'login',
      shown: ['app-tabs ion-tab-bar', 'app-tab1 .welcome-card'],
      absent: ['app-login', ...overlays],
    },
  },
  login: {
    mobile: 'app-login ion-input[name="mobile"] input',
    password: 'app-login ion-input[name="password"] input',
    submit: 'app-login ion-button.login-button',
  },
};

/** The demo backend's seeded driver (dev-server/seed.ts; the e2e harness exports the same as DEMO.driver). */
export const demoDriver = { mobile: '0599000001', password: 'driver123' };
