// The first module the program evaluates: the log filter must be in place before anything else
// can log, then the push library's quiet switch and its background handler.
import { installLogFilter } from './logFilter';
import { push } from '../platform/push';

installLogFilter();
push.silenceDeprecationWarnings();
push.setBackgroundMessageHandler(async (message) => {
  console.info('FCM Message handled in the background!', message);
});
