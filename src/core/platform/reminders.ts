export { deviceReminders, registerBackgroundReminderTaps } from './reminders.native';
