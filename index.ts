import { registerRootComponent } from 'expo';

import { startApp } from './src/app/main';
import { registerBackgroundReminderTaps } from './src/core/platform/reminders';

// Before the app is drawn: a reminder tapped while the app is in the background arrives here.
registerBackgroundReminderTaps();
registerRootComponent(startApp());
