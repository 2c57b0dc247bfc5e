// The phone may start the app's JavaScript only to run a background task (a
// re-plan, a button pressed on a notification), without drawing any screen: the
// tasks must be defined before the router's own entry.
import './reminders/backgroundTasks';
import './ui/shell/start';
